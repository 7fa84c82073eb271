import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface PageScrollProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A page that scrolls only where its content is taller than the screen (large text). */
export function PageScroll({ style, contentContainerStyle, testID, children }: PageScrollProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      bounces={false}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
