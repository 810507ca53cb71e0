import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAdNetwork } from '#/platform/ads/ad_network';
import type { PrivacyChoices } from '#/platform/ads/ad_port';
import { standInAdNetwork } from '#/platform/ads/standin_ad_network';
import { renderApp } from '#/test_utils/render_app';

/** Privacy choices as the consent SDK's adapter keeps them, switched by the test. */
function fakeChoices() {
  let required = false;
  const listeners = new Set<() => void>();
  const choices: PrivacyChoices = {
    required: () => required,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show: jest.fn(async () => undefined),
  };
  const setRequired = (value: boolean) =>
    act(() => {
      // The value changes before the listeners run, because useSyncExternalStore reads required()
      // again when it is notified.
      required = value;
      for (const listener of listeners) listener();
    });
  return { choices, setRequired };
}

afterEach(() => setAdNetwork(null));

describe('"Privacy choices" on the home screen', () => {
  it('appears once the consent SDK says it is required, and opens its form', async () => {
    const { choices, setRequired } = fakeChoices();
    // Must come before the render: the entry picks up the network's choices once, when it mounts.
    setAdNetwork({ ...standInAdNetwork, privacyChoices: choices });
    await renderApp();
    expect(screen.queryByText('Privacy choices')).toBeNull();
    setRequired(true);
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    expect(choices.show).toHaveBeenCalledTimes(1);
    setRequired(false);
    expect(screen.queryByText('Privacy choices')).toBeNull();
  });

  it('is never there with the house-ad stand-in', async () => {
    setAdNetwork(standInAdNetwork);
    await renderApp();
    // Proves the home screen is drawn, so the missing button below means something.
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.queryByText('Privacy choices')).toBeNull();
  });
});
