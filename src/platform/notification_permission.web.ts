/** The browser's notification permission ("default", "granted", "denied"); never asks the user. */
export async function queryNotificationPermission(): Promise<string> {
  return typeof Notification === 'undefined' ? 'unavailable' : Notification.permission;
}
