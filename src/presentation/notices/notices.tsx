import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce, liveRegionProps } from '#/platform/accessibility/announce';
import { readNoticeTimeout } from '#/platform/accessibility/notice_timeout';
import { appColors } from '../theme/theme';
import { NOTICE_MS, NoticeQueue } from './notice_queue';

const NoticeContext = createContext<NoticeQueue | null>(null);

/** Holds the app's notice queue for everything below it; the root mounts one. */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [queue] = useState(() => new NoticeQueue());
  useEffect(() => {
    // A person who needs longer to read a message has said so in the device's settings.
    void readNoticeTimeout(NOTICE_MS).then((ms) => queue.setDuration(ms));
    return () => queue.dispose();
  }, [queue]);
  return <NoticeContext.Provider value={queue}>{children}</NoticeContext.Provider>;
}

/** The app's notice queue; fails at once outside the app root. */
export function useNotices(): NoticeQueue {
  const queue = useContext(NoticeContext);
  if (queue === null) throw new Error('useNotices must be used inside a NoticeProvider');
  return queue;
}

const FLOAT_GAP = 16;

/** Draws the notice on top, centred above the bottom bar of the screen below it. */
export function NoticeHost() {
  const queue = useNotices();
  const insets = useSafeAreaInsets();
  const notice = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  const bottomInset = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.bottomInset,
  );
  useEffect(() => {
    if (notice !== null) announce(notice.text);
  }, [notice]);
  const bottom = Math.max(bottomInset, insets.bottom) + FLOAT_GAP;
  return (
    <View
      testID="notice-region"
      pointerEvents="none"
      style={[styles.layer, { bottom }]}
      {...liveRegionProps}
    >
      {notice === null ? null : (
        <View
          key={notice.id}
          testID="notice"
          style={[
            styles.notice,
            { backgroundColor: notice.backgroundColor },
            notice.width === undefined ? styles.fitted : { width: notice.width },
          ]}
        >
          <Text style={styles.text}>{notice.text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  notice: {
    borderRadius: 80,
    paddingVertical: 14,
    paddingHorizontal: 16,
    elevation: 6,
    shadowColor: appColors.noticeShadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fitted: { maxWidth: 360 },
  text: { color: appColors.noticeText, fontWeight: '500', textAlign: 'center', fontSize: 14 },
});
