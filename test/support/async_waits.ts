import { configure } from '@testing-library/react-native';

// Screens that the app loads on demand draw for the first time inside a test's wait for them,
// which on a busy machine takes longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });
