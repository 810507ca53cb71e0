import { act, render, screen } from '@testing-library/react-native';

import { AppHost, main } from './main';

// In a file of its own: the attached root lives for the module's whole life.
describe('start-up with a failing backend', () => {
  it('fails, never starts the ads and shows no screen', async () => {
    const initializeAdNetwork = jest.fn(async () => true);
    render(<AppHost />);
    await act(async () => {
      await expect(
        main({
          initBackend: async () => {
            throw new Error('auth/invalid-api-key');
          },
          initializeAdNetwork,
        }),
      ).rejects.toThrow('auth/invalid-api-key');
    });
    expect(initializeAdNetwork).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });
});
