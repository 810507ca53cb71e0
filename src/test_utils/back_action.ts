import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Android's system back action, as the platform delivers it. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
