import { Controller } from '../../../kit';

/** The notifications page holds no state of its own. */
export class NotificationScreenController extends Controller {}
