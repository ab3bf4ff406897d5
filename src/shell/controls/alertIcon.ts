import type { ImageSourcePropType } from 'react-native';

// On the phones the icon is part of the app package.
export const alertIcon: ImageSourcePropType = require('@/assets/img/alert-icon.png');
