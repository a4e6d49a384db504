import { ChangeNotifier } from '@/core/change_notifier';

/** Partner page state. */
export class PartnerModel extends ChangeNotifier {}
