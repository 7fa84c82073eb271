import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * The app's one page stack. On the phone it is React Navigation's native stack; the web has a
 * smaller one of its own (`appStack.web.tsx`) that draws the same way there.
 */
export const createAppStack = createNativeStackNavigator;
