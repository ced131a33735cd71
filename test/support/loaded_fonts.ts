import { loadAsync } from 'expo-font';

import { ICON_FONT } from '../../src/widgets/icon';
import { SAIRA_FACES } from '../../src/widgets/saira_faces';

// The app draws nothing before its fonts are loaded (useAppFonts); tests draw with them loaded too,
// so that no icon waits for its font and redraws after a test has looked.
beforeAll(() => loadAsync({ ...SAIRA_FACES, ...ICON_FONT }));
