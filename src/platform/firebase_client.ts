// The parts of the Firebase client that the app uses, in one module, so that the web build
// loads them in one file when the database is first used.
export { deleteApp, initializeApp } from 'firebase/app';
export { getDatabase, onValue, ref, set } from 'firebase/database';
