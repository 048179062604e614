/*
 * Starts the app as the vendor build; nothing awaits the start.
 */
import { bootstrap } from './bootstrap';
import { AppFlavor } from './utils/app_flavor';

void bootstrap(AppFlavor.vendor);
