/*
 * Measures how long a notice stays on screen, using fake time and a mocked device setting. Host
 * takes the queue from the provider and passes it out through `held`, so the tree has to be
 * rendered before the test can show anything. Each row then looks for the text just before its
 * expected end and again at that end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { advance } from '#/test_utils/advance';
import type { NoticeQueue } from './notice_queue';
import { NoticeHost, NoticeProvider, useNotices } from './notices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.restoreAllMocks());

const held: { queue?: NoticeQueue } = {};
const hold = (queue: NoticeQueue) => {
  held.queue = queue;
};

function Host() {
  const queue = useNotices();
  useEffect(() => hold(queue), [queue]);
  return <NoticeHost />;
}

describe('how long a notice stays', () => {
  it.each<[string, () => Promise<number>, number]>([
    ['the accessibility timeout the person set', async () => 5000, 5000],
    ['a second where the setting is shorter', async () => 300, 1000],
    ['a second where none can be read', () => Promise.reject(new Error('no module')), 1000],
  ])('is %s', async (_, read, stays) => {
    const asked = jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockImplementation(read);
    render(
      <NoticeProvider>
        <Host />
      </NoticeProvider>,
    );
    // The setting is read before the first notice shows.
    await act(async () => {});
    expect(asked).toHaveBeenCalledWith(1000);
    act(() => held.queue?.show({ text: 'Correct Choice!', backgroundColor: '#66B769' }));
    // The two steps pin the exact moment: the 5000 row still shows the text at 4999 and not at
    // 5000, while the 300 row lasts until 1000.
    await advance(stays - 1);
    expect(screen.queryByText('Correct Choice!')).not.toBeNull();
    await advance(1);
    expect(screen.queryByText('Correct Choice!')).toBeNull();
  });
});
