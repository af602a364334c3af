import { Linking } from 'react-native';

/** Whether an app of the phone takes the address. */
export function canOpenAddress(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

export async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}
