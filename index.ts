// Expo's own set-up (the image asset resolver, the loader that import() fetches chunks with)
// runs before the app: with inline requires, importing a name from 'expo' would run it only
// where that name is first used.
import 'expo';

import { appMain } from '@/app/appMain';

appMain();
