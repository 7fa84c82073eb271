import { appMain } from '@/core/appMain';

appMain();
