import React from 'react';

import { Config, type ConfigMap } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { AppLanguage } from '@/language/app_language';
import { platform } from '@/platform/platform';

import { ErrorBoundary } from './error_boundary';
import { StartupErrorPage } from './error_page';
import { KivoOrderApp } from './kivo_order_app';
import { RestartableRoot } from './restartable_root';

/**
 * Start-up in its fixed order; resolves with the root element to hand to the UI binding. A configuration
 * that cannot be read is reported and answered with a plain error page instead of a blank app.
 */
export async function main(configMap: ConfigMap): Promise<React.ReactElement> {
  const p = platform();
  void p.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => {});
  const appLanguage = new AppLanguage();
  await appLanguage.fetchLocale();
  await p.mobileApp.initializeApp();
  void p.crash.setCollectionEnabled(true).catch(() => {});
  // Uncaught errors, sync or async, of everything that runs from here on.
  p.globalErrors.install((error, stack, fatal) => void platform().crash.recordError(error, stack, fatal));

  let config: Config;
  try {
    config = Config.fromJson(configMap);
  } catch (e) {
    void p.crash.recordError(e, e instanceof Error ? e.stack : undefined, true);
    return <StartupErrorPage message={e instanceof Error ? e.message : String(e)} />;
  }
  return (
    <RestartableRoot>
      <ErrorBoundary fallback={() => <StartupErrorPage message="render error" />}>
        <ConfigWrapper config={config}>
          <KivoOrderApp appLanguage={appLanguage} />
        </ConfigWrapper>
      </ErrorBoundary>
    </RestartableRoot>
  );
}
