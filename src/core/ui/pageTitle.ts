import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Gives the calling page its header text as its screen's `title`, from which the navigator
 * titles the browser tab on the web while the page is on top (the page below gets its own back
 * when this one closes). Outside a navigator (a dialog, a bare test render) it does nothing;
 * on the phone, whose pages draw their own headers, it has nothing to title.
 */
export function usePageTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS === 'web') navigation?.setOptions({ title });
  }, [navigation, title]);
}

/** The browser tab's text for a page's title: the page first, then the app; the app alone. */
export function documentTitle(pageTitle: string | undefined, appTitle: string): string {
  const page = pageTitle?.trim();
  return page ? page + ' - ' + appTitle : appTitle;
}
