import { lazyScreen } from '../widgets/lazy_screen';

// The player's dashboard with the game screens, and the volunteer's scanner with the camera, each
// loaded when first opened: neither is needed to sign in.

export const Dashboard = lazyScreen(() => import('./dashboard').then((module) => module.Dashboard));

export const QRScanner = lazyScreen(() => import('./qrscanner').then((module) => module.QRScanner));
