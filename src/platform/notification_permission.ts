import * as Notifications from 'expo-notifications';

/** The notification permission's current status; never asks the user. */
export async function queryNotificationPermission(): Promise<string> {
  const { status } = await Notifications.getPermissionsAsync();
  return status;
}
