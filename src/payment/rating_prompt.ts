import { useEffect } from 'react';

import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';

/** The store rating prompt of a payment's end: reset, then shown each time the page opens. */
export function useRatingPromptOnOpen(): void {
  const t = useTranslate();
  useEffect(() => {
    const prompt = platform().appRating;
    void (async () => {
      await prompt.init({
        storeIdentifier: platform().device.packageName,
        minDays: 0,
        minLaunches: 0,
        remindDays: 0,
        remindLaunches: 0,
      });
      await prompt.reset();
      await prompt.showRateDialog({
        title: t('rate_this_app'),
        message: t('if_you_like'),
        rateButton: t('rate'),
        noButton: t('no_thanks'),
        laterButton: t('maybe_later'),
      });
    })().catch((e: unknown) => log('Rating prompt failed:', e instanceof Error ? e.message : 'unknown'));
    // Once per opening, whatever the language does meanwhile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
