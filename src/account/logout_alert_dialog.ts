/*
 * Offers the logout confirmation as a function to call: it awaits the shared dialog's answer and,
 * on "yes", starts the logout.
 */
import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { LogoutModel } from '@/logout/logout_model';
import { useLogoutNavigation } from '@/logout/logout_web_view';
import { useDialogConfirm } from '@/widget/dialog_screen';

/** The logout confirmation; "yes" starts the logout of the model above the page. */
export function useLogoutAlertDialog(): () => Promise<void> {
  const t = useTranslate();
  const confirm = useDialogConfirm();
  const logout = useModelRead(LogoutModel);
  // Taken during render, because hooks cannot be called inside the async function returned below.
  const navigation = useLogoutNavigation();
  return async () => {
    const answer = await confirm(t('logout'), t('are_you_sure'));
    // Any answer but true ends here.
    if (answer !== true) return;
    log('logout execute');
    // Awaited, so a failed logout rejects the promise the caller holds.
    await logout.getAccessToken(navigation);
  };
}
