/*
 * Gives the screens one typed source for the bundled logo.
 */
import type { ImageSourcePropType } from 'react-native';

export const logo: ImageSourcePropType = require('../../assets/images/logo.png');
