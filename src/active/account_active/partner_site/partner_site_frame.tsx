import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { useModelRead } from '@/core/model_provider';
import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { onSystemBack } from '@/platform/system_back';
import {
  JOINS_APP_HISTORY,
  REPORTS_LOAD_STARTS_ONLY,
  WebView,
  type WebViewController,
} from '@/platform/web_view';
import type { AccessToken } from '@/records/access_token';
import { SharedColor, colorCss } from '@/styles/styles';
import { KivoActiveAlert, useDialogContext } from '@/widget/dialog_screen';

import { AccountActiveModel } from '../account_active_model';
import { AccountProfileModel } from '../account_profile/account_profile_model';
import { PartnerProfileModel } from '../partner_profile/partner_profile_model';
import { hasMarker, partnerSiteDecision, partnerSiteUrl, withoutTokens } from './partner_site_url';

/** What a page's actions reach: the app-wide partner models and the page's own close. */
export interface PartnerPageContext {
  account: AccountProfileModel;
  partner: PartnerProfileModel;
  /** Closes the page; resolves once it is closed. */
  close: () => Promise<void>;
}

export interface PartnerSitePageSpec {
  /** The page's name, for its test ids. */
  name: string;
  /** "simple" or "option": which of the two web views the page shows. */
  kind: 'simple' | 'option';
  /** Path segments on the partner site; a last "" gives the trailing slash. */
  segments: readonly (string | number)[];
  /** Query keys sent before the two tokens. */
  query?: readonly [string, string | number][];
  onSuccess?: (page: PartnerPageContext) => void;
  /** "#FAIL" refreshes the tokens; "rebuild" also rebuilds the page. Absent: the page ignores it. */
  onFail?: 'refresh' | 'rebuild';
  /** The system back's handling; without it the system back just closes the page. */
  onBack?: (page: PartnerPageContext) => void;
  /** The registration page waits on a plain white screen. */
  plainWaiting?: boolean;
}

// Both views carry the tokens in the page address, so neither keeps a cache (changed from the option view's).
const VIEW_SETTINGS = {
  simple: { javaScriptEnabled: true, zoomEnabled: true, mediaPlaybackRequiresUserAction: true },
  option: { javaScriptEnabled: true, zoomEnabled: true, mediaPlaybackRequiresUserAction: true },
} as const;

/**
 * A partner-site page: waits for a freshly refreshed token pair, then shows the site with both tokens in the
 * address, and acts on the markers of each finished load. Pages with tokens stay on the partner site; any
 * other address goes to the outside-link launcher, without them.
 */
export function PartnerSiteFrame({ spec }: { spec: PartnerSitePageSpec }) {
  const config = useConfig();
  const t = useTranslate();
  const navigation = useNavigation();
  const dialog = useDialogContext();
  const active = useModelRead(AccountActiveModel);
  const account = useModelRead(AccountProfileModel);
  const partner = useModelRead(PartnerProfileModel);
  const [token, setToken] = useState<AccessToken | undefined>();
  const [, rebuild] = useState(0);
  const mounted = useRef(true);
  const closed = useRef(false);
  const view = useRef<WebViewController | undefined>(undefined);

  // However the page closes, the site's own pages leave the browser's history first, so that Back after it
  // goes back inside the app (a native view keeps no such history).
  const forgetFrameHistory = useCallback(async () => {
    const frame = view.current;
    view.current = undefined;
    await frame?.forgetHistory().catch(() => undefined);
  }, []);

  const page: PartnerPageContext = {
    account,
    partner,
    close: async () => {
      if (closed.current || !mounted.current) return;
      closed.current = true;
      await forgetFrameHistory();
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
  const current = useRef(page);
  useEffect(() => {
    current.current = page;
  });

  useEffect(() => {
    mounted.current = true;
    // After the first frame; an answer for a page already closed is dropped.
    const timer = setTimeout(() => {
      void active.getToken().then((got) => {
        if (mounted.current) setToken(got);
      });
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [active]);

  useEffect(() => {
    // A native view has nothing to forget; its gestures must not be held up.
    if (!JOINS_APP_HISTORY) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (!view.current) return;
      closed.current = true;
      event.preventDefault();
      void forgetFrameHistory().finally(() => navigation.dispatch(event.data.action));
    });
  }, [navigation, forgetFrameHistory]);

  // Only a page that shows the site handles the system back; a waiting one just closes.
  const { onBack } = spec;
  const shown = token !== undefined;
  useEffect(() => {
    if (!shown || !onBack) return;
    return onSystemBack(() => {
      if (closed.current) return;
      onBack(current.current);
      // Every page the system back leaves closes, after or before its reloads as its own handling says.
      void current.current.close();
    });
  }, [shown, onBack]);

  const refreshOnFail = async () => {
    const closeAlert = KivoActiveAlert.loadingAlert(dialog, 'Getting token');
    try {
      // The refresh stores the new pair for the next page; this one keeps the address it shows.
      await active.getToken();
      if (spec.onFail === 'rebuild' && mounted.current) rebuild((n) => n + 1);
    } finally {
      closeAlert();
    }
  };

  const watch = (url: string | undefined) => {
    const text = url ?? 'null';
    log('Partner page loaded', withoutTokens(text));
    if (closed.current) return;
    if (hasMarker(text, 'SUCCESS')) spec.onSuccess?.(current.current);
    if (hasMarker(text, 'FAIL') && spec.onFail) void refreshOnFail();
  };

  const testID = `partner_site.${spec.name}`;
  if (!token) {
    return (
      <View style={styles.white} testID={testID}>
        {spec.plainWaiting ? null : (
          <ActivityIndicator
            color={colorCss(SharedColor.black)}
            accessibilityLabel={t('partner_site_opening')}
            testID={`${testID}.waiting`}
          />
        )}
      </View>
    );
  }
  const uri = partnerSiteUrl(config, spec.segments, spec.query ?? [], token);
  return (
    <SafeAreaView style={styles.fill} testID={testID} edges={['bottom']}>
      <CustomAppBar hideBack={false} backToHome={false} />
      <WebView
        uri={uri}
        testID={`${testID}.webview`}
        title={t('partner_site_title')}
        {...VIEW_SETTINGS[spec.kind]}
        cacheEnabled={false}
        navigationDecision={(url) => partnerSiteDecision(config, config.partnerUrl, url)}
        onController={(controller) => {
          view.current = controller;
        }}
        onPageFinish={watch}
        onPageStart={REPORTS_LOAD_STARTS_ONLY ? watch : undefined}
        style={styles.fill}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  white: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(SharedColor.white),
  },
});
