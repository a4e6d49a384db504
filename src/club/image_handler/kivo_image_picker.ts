import { ChangeNotifier } from '@/core/change_notifier';

/** The images picked for a post. */
export class KivoImagePicker extends ChangeNotifier {}
