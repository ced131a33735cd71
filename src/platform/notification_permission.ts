// The permission functions alone: the package's entry also loads its push-token, channel and
// scheduling modules, with a start-up effect of their own, none of which the app uses.
import { getPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';

/** The notification permission's current status; never asks the user. */
export async function queryNotificationPermission(): Promise<string> {
  const { status } = await getPermissionsAsync();
  return status;
}
