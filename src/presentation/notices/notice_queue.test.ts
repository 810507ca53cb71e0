/*
 * Drives NoticeQueue on fake timers to show that showFirst replaces the notice on screen yet keeps
 * the waiting ones in order.
 */
import { NOTICE_MS, NoticeQueue } from './notice_queue';

beforeEach(() => jest.useFakeTimers());

const notice = (text: string) => ({ text, backgroundColor: '#000000' });

describe('the notice queue', () => {
  it('shows a confirmation at once, and the answer notices waiting still each get their turn', () => {
    const queue = new NoticeQueue();
    for (const text of ['Correct Choice!', 'Wrong Choice!', 'Correct Choice!']) {
      queue.show(notice(text));
    }
    const seen = () => queue.current?.text ?? null;
    expect(seen()).toBe('Correct Choice!');
    jest.advanceTimersByTime(NOTICE_MS / 2);
    queue.showFirst(notice('Reported and hidden'));
    const shown: (string | null)[] = [seen()];
    for (let i = 0; i < 3; i++) {
      // showFirst started a full wait of its own at half time, so each step ends one notice; the
      // third finds nothing waiting and leaves null.
      jest.advanceTimersByTime(NOTICE_MS);
      shown.push(seen());
    }
    expect(shown).toEqual(['Reported and hidden', 'Wrong Choice!', 'Correct Choice!', null]);
  });
});
