import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { liveParams, UNNAMED_ATTEND_SCANNER } from '@/routes/route_generator';
import { colorCss, SharedColor } from '@/styles/styles';
import { ERROR_TOAST, useToast, type ToastLook } from '@/widget/toast';

import { PurchaseHistoryActModel } from '../purchase_history_act_model';
import { acceptsCode, markCheckedIn } from '../ticket_attendance';
import type { Reservation, TicketsResults } from '../tickets';

export const INFO_TOAST: ToastLook = { gravity: 'top', backgroundColor: colorCss(SharedColor.noticeBlue) };

export interface CheckIn {
  /** Opens the scanner for one reservation; nothing while a scanner is open or a check-in runs. */
  scan(reservation: Reservation, flexible: boolean): void;
  /** A scanner is open or a check-in runs. */
  busy(): boolean;
}

/**
 * The check-in by the partner's QR code: the scanner, the code's check and the attend call. A one-time ticket
 * turns "used" with its reservation; a flexible one changes only the reservation checked in.
 */
export function useCheckIn(ticket: TicketsResults, rebuild: () => void): CheckIn {
  const navigation = useNavigation();
  const toast = useToast();
  const translate = useTranslate();
  const model = useModelRead(PurchaseHistoryActModel);
  const stage = useRef<'idle' | 'scanner' | 'checking'>('idle');

  // Back on this page without a code: the scanner was closed.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (stage.current === 'scanner') stage.current = 'idle';
      }),
    [navigation],
  );

  const check = useCallback(
    async (text: string, reservation: Reservation, flexible: boolean) => {
      const refused = () =>
        toast.show(translate(flexible ? 'scan_correct_info' : 'scan_info_corrent'), 'short', ERROR_TOAST);
      stage.current = 'checking';
      try {
        if (!acceptsCode(text, ticket.ticket?.partner?.id ?? null)) {
          refused();
          return;
        }
        if (reservation.id === null || reservation.userTicket === null)
          throw new Error('the reservation has no id');
        const done = await model.attendActivity(reservation.id, reservation.userTicket);
        if (done) {
          markCheckedIn(ticket, reservation, !flexible);
          if (!flexible) void AnalyticsModel.firebaseAnalytics.logEvent('attendance').catch(() => {});
        }
        rebuild();
      } catch (e) {
        log('Attendance code not read', e instanceof Error ? e.message : 'unknown');
        refused();
      } finally {
        stage.current = 'idle';
      }
    },
    [ticket, model, rebuild, toast, translate],
  );

  const scan = useCallback(
    (reservation: Reservation, flexible: boolean) => {
      if (stage.current !== 'idle') return;
      stage.current = 'scanner';
      const onScanned = (text: string) => void check(text, reservation, flexible);
      navigation.dispatch(StackActions.push(UNNAMED_ATTEND_SCANNER, liveParams({ onScanned })));
    },
    [navigation, check],
  );

  return { scan, busy: useCallback(() => stage.current !== 'idle', []) };
}
