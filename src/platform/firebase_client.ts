// The parts of the Firebase client that the app uses, in one module, so that the web build
// loads them in one file when the first record is written.
export { deleteApp, initializeApp } from 'firebase/app';
export { getDatabase, ref, set } from 'firebase/database';
