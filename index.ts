// First: on the web it asks for the fonts while the rest of the app is still starting.
import './src/widgets/app_fonts';

import { registerRootComponent } from 'expo';

import { Main } from './src/main';

registerRootComponent(Main);
