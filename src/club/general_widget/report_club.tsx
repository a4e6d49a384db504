/*
 * Lets a user report a club, post, user or comment, and follows each report to its answer even
 * after the sheet has closed. The content component collects a reason and a message and hands over
 * a function that would send them; the hook decides whether to call it and what to show
 * afterwards. Each opening gets a number, and an answer is matched against the opening and the
 * sheet showing when it arrives. Refs hold the values that late answers must read as they are now,
 * while state with the same values drives the drawing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { BottomSheet } from '@/widget/bottom_sheet';
import { ButtonYellowWithArrow } from '@/widget/button_decoration';
import { capitalizeFirst } from '@/widget/general_text';
import { useKeyboardHeight } from '@/widget/keyboard_height';
import { SvgAsset } from '@/widget/svg_picture';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import { ClubPostModel } from '../club_post/club_post_model';
import { FeedPostModel } from '../feed/feed_post_model';
import { ClubProfileModel } from '../profile/club_profile_model';
import { UserProfileModel } from '../profile/user_profile_model';

/** The reasons in the order shown, with their fixed labels and the values the back office takes. */
export const REPORT_REASONS = [
  ['Nudity or Sexual Activity', 'sexual'],
  ['Partners is doing scam', 'scam'],
  ['Bullying or harrasement', 'bullying'],
  ['Violance or dangerous Activity', 'violence'],
  ['Other', 'others'],
] as const;
/**
 * Derived from the second entry of each pair, so a reason added to the list joins this type by
 * itself. It depends on `as const`; without that the type would widen to plain string.
 */
export type ReportReason = (typeof REPORT_REASONS)[number][1];

/** What is reported: one flag set, and the id of the club, user, post or comment. */
export interface ReportTarget {
  /**
   * The flags are optional and nothing enforces that just one is set. With several, the order of
   * checks in `useReportOperation` decides: `isClub` and `isPost` together report a club.
   */
  isClub?: boolean;
  isUser?: boolean;
  isPost?: boolean;
  isComment?: boolean;
  /**
   * Has a meaning only together with the flag: 15 is a club with `isClub` and a comment with
   * `isComment`.
   */
  id: number;
}

/** The report's operation, by the first flag set in this order; none without a flag. */
function useReportOperation(target: ReportTarget) {
  // All four models are read before the first return, because hooks must run in the same order on
  // every render even if the target changes its kind.
  const clubs = useModelRead(ClubProfileModel);
  const posts = useModelRead(ClubPostModel);
  const users = useModelRead(UserProfileModel);
  const feed = useModelRead(FeedPostModel);
  if (target.isClub) return (v: string, m: string) => clubs.reportClub(v, target.id, m);
  if (target.isPost) return (v: string, m: string) => posts.reportPost(v, target.id, m);
  if (target.isUser) return (v: string, m: string) => users.reportUser(v, target.id, m);
  if (target.isComment) return (v: string, m: string) => feed.reportDiscussion(v, target.id, m);
  // Without a flag there is nothing to call, and `send` then returns before handing anything over.
  return undefined;
}

/**
 * The report sheet's content: step 1 lists the five reasons; step 2 takes the message under the reason's title.
 * The report button hands the report to `onReported` (which sends it, then confirms or says it failed).
 */
export function ReportClub({
  target,
  onClose,
  onReported,
  sending = false,
}: {
  target: ReportTarget;
  onClose: () => void;
  /**
   * Receives a function, not a running request, so the parent can turn down a repeated tap before
   * anything is sent.
   */
  onReported: (report: () => Promise<boolean>) => void;
  /** This report is on its way: the button waits for its answer. */
  sending?: boolean;
}) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const operation = useReportOperation(target);
  // Kept apart from `chosen` so that going back only changes the step; reason and message stay
  // until the user alters them.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [chosen, setChosen] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    // Once per opening, not on every redraw.
    void AnalyticsModel.firebaseAnalytics
      .logEvent('report_club')
      .catch((e: unknown) => log('Analytics event not logged', e instanceof Error ? e.message : 'unknown'));
  }, []);

  const title = capitalizeFirst(reason ?? '');
  // Fixes the reason and message as they are at the tap, so later edits do not change a report
  // already handed over. An empty message is not held back.
  const send = () => {
    if (!operation || reason === null) return;
    const value = reason;
    onReported(() => operation(value, message));
  };

  // The keyboard's height is added to the sheet and taken again as bottom padding, so the room for
  // content stays the same. In a window 800 high with a keyboard of 300, the sheet is 860 high and
  // 560 remain above the padding.
  return (
    <View
      style={[styles.sheet, { height: height * 0.7 + keyboard, paddingBottom: keyboard }]}
      testID="report"
    >
      {chosen ? (
        <>
          <View style={styles.head}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y_back')}
              onPress={() => setChosen(false)}
              style={styles.close}
              testID="report.back"
            >
              <SvgAsset path="assets/icon_back.svg" width={24} tint={brandBlue()} />
            </Pressable>
            <Text
              style={ZazododoTextStyle.titleProductCart()}
              accessibilityRole="header"
              testID="report.title"
            >
              {`${title} Report`}
            </Text>
          </View>
          <Text style={ZazododoTextStyle.regularText()}>{t('report_comment')}</Text>
          <View style={[styles.box, { height: height * 0.3 }]}>
            <TextInput
              value={message}
              onChangeText={setMessage}
              placeholder={`Type ${title} Reason`}
              placeholderTextColor={colorCss(Swatch.hint)}
              accessibilityLabel={`Type ${title} Reason`}
              multiline
              style={styles.message}
              testID="report.message"
            />
          </View>
          <View style={styles.fill} />
          <View style={styles.button}>
            {sending ? (
              <ActivityIndicator color={brandBlue()} testID="report.sending" />
            ) : (
              <ButtonYellowWithArrow text={t('report')} onPress={send} testID="report.send" />
            )}
          </View>
        </>
      ) : (
        <>
          <View style={styles.head}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={onClose}
              style={styles.close}
              testID="report.close"
            >
              <SvgAsset path="assets/icon_close.svg" width={22} tint={colorCss(SharedColor.black)} />
            </Pressable>
            <Text style={ZazododoTextStyle.titleProductCart()} accessibilityRole="header">
              {t('report')}
            </Text>
          </View>
          <Text style={ZazododoTextStyle.regularText()}>{t('report_comment')}</Text>
          <View>
            {REPORT_REASONS.map(([label, value]) => (
              <Pressable
                key={value}
                onPress={() => {
                  // The value goes to the back office and also forms the next step's texts: "scam"
                  // gives "Scam Report" and "Type Scam Reason".
                  setReason(value);
                  setChosen(true);
                }}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={[styles.reason, { height: height * 0.06 }]}
                testID={`report.reason.${value}`}
              >
                <Text style={ZazododoTextStyle.regularText()}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * One value for both sheets, so the form and the confirmation cannot be visible together.
 */
type Shown = 'none' | 'report' | 'done';
type Notice = { text: string; error: boolean };

/** Shows a notice over the open sheet, whose modal would hide the app's own toast. */
function NoticeOverSheet({ notice, onShown }: { notice: Notice | null; onShown: () => void }) {
  const toast = useToast();
  // Showing the notice is followed by `onShown`, which clears it in the parent. Left in place, it
  // would be shown again whenever a dependency changed or the component mounted anew.
  useEffect(() => {
    if (!notice) return;
    toast.show(notice.text, 'short', notice.error ? ERROR_TOAST : undefined);
    onShown();
  }, [notice, onShown, toast]);
  return null;
}

/**
 * The report sheet and its confirmation. The confirmation comes once the back office has taken the report;
 * a refusal is said with the red toast over the sheet, which keeps what was typed. Each opening sends its
 * report once; a report still on its way when another opening sends is sent all the same.
 */
export function useReportSheet(): { open: (target: ReportTarget) => void; sheets: React.ReactElement } {
  const t = useTranslate();
  const toast = useToast();
  const { height } = useWindowDimensions();
  // The id 0 is just a starting value; `open` sets the real target before it shows the sheet.
  const [target, setTarget] = useState<ReportTarget>({ id: 0 });
  const [shown, setShown] = useState<Shown>('none');
  const [notice, setNotice] = useState<Notice | null>(null);
  // Which opening of the sheet is shown, and which one has its report on the way.
  const [opening, setOpening] = useState(0);
  // Holds only the latest opening that sent, for drawing the spinner; the set in `sending` knows
  // every report still on its way.
  const [sendingFor, setSendingFor] = useState<number | null>(null);
  // A ref, so that an answer compares with the opening of this moment and not with the one its
  // closure saw at the tap.
  const openingNow = useRef(0);
  const sending = useRef(new Set<number>());
  // What is open when an answer comes, which may be long after the tap.
  const shownNow = useRef<Shown>('none');
  // Ref and state must change together, so each switch of sheets goes through here. Calling
  // `setShown` directly would leave late answers judging by an outdated sheet.
  const show = (next: Shown) => {
    shownNow.current = next;
    setShown(next);
  };
  const close = () => show('none');

  const onReported = (report: () => Promise<boolean>) => {
    const mine = openingNow.current;
    // The set changes at once, whereas the spinner needs a render first; a second tap in between
    // is stopped here.
    if (sending.current.has(mine)) return;
    sending.current.add(mine);
    setSendingFor(mine);
    // A rejected promise is turned into false, so a thrown error and a plain refusal take the same
    // path below.
    void report()
      .catch(() => false)
      .then((ok) => {
        // Removing the number lets the same opening try again after a failure.
        sending.current.delete(mine);
        // Clears the spinner only if it is still this report's. If opening 1 answers while opening
        // 2 is sending, the state holds 2 and stays so.
        setSendingFor((s) => (s === mine ? null : s));
        const text = ok ? t('report_success') : t('onerror_message_default');
        // The confirmation replaces the form only for the opening that sent the report. With no
        // sheet up, the app's toast tells the outcome. Otherwise it goes over the sheet showing: a
        // failure, or the success of an earlier opening, which must not close the form now being
        // filled in.
        if (ok && openingNow.current === mine && shownNow.current === 'report') show('done');
        else if (shownNow.current === 'none') toast.show(text, 'short', ok ? undefined : ERROR_TOAST);
        else setNotice({ text, error: !ok });
      });
  };

  // Kept stable because the notice's effect depends on it; a new function on each render would run
  // that effect again.
  const noticeShown = useCallback(() => setNotice(null), []);

  // The notice component is mounted only in the sheet being shown, so one notice is not picked up
  // by both.
  const sheets = (
    <>
      <BottomSheet
        visible={shown === 'report'}
        onDismiss={close}
        testID="report_sheet"
        panelStyle={styles.panel}
        hostsToasts
      >
        <ReportClub
          target={target}
          onClose={close}
          onReported={onReported}
          sending={sendingFor === opening}
        />
        {shown === 'report' ? <NoticeOverSheet notice={notice} onShown={noticeShown} /> : null}
      </BottomSheet>
      <BottomSheet visible={shown === 'done'} onDismiss={close} testID="report_done" hostsToasts>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('report_success')}
          style={[styles.done, { height: height * 0.2 }]}
          testID="report_done.panel"
        >
          <Text style={[ZazododoTextStyle.titleProductCart(), styles.centred]}>{t('report_success')}</Text>
        </Pressable>
        {shown === 'done' ? <NoticeOverSheet notice={notice} onShown={noticeShown} /> : null}
      </BottomSheet>
    </>
  );
  return {
    open: (next) => {
      // The ref is raised first and then copied to state, so several openings before a redraw
      // still get different numbers. A report from the previous opening goes on, but its spinner
      // no longer matches this one.
      openingNow.current += 1;
      setOpening(openingNow.current);
      setTarget(next);
      show('report');
    },
    sheets,
  };
}

/**
 * `fill` takes the height left over in the second step and so pushes the button to the bottom of
 * the sheet. The button's fixed height keeps the layout still when the spinner takes its place.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  sheet: { paddingHorizontal: 20, paddingTop: 8, gap: 10, backgroundColor: colorCss(SharedColor.white) },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  reason: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colorCss(ZazododoColor.line),
  },
  box: { borderWidth: 1, borderColor: colorCss(ZazododoColor.line), padding: 8 },
  message: { flex: 1, textAlignVertical: 'top', ...ZazododoTextStyle.regularText() },
  fill: { flex: 1 },
  button: { height: 50, marginBottom: 16 },
  done: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});
