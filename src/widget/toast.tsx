import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor } from '@/styles/styles';

export type ToastLength = 'short' | 'long';

/** Where and on what a toast shows; by default at the bottom on black. */
export interface ToastLook {
  gravity?: 'top' | 'bottom';
  backgroundColor?: string;
  /** For a light background; white by default. */
  textColor?: string;
}

export interface Toaster {
  /** A short message at the bottom of the screen, white on black, gone after a while. */
  show(message: string, length?: ToastLength, look?: ToastLook): void;
}

/** The refusals' warning: at the top, on the error red. */
export const ERROR_TOAST: ToastLook = { gravity: 'top', backgroundColor: colorCss(SharedColor.errorRed) };
/** The same warning on the plain red, where a page asks for that one. */
export const RED_TOAST: ToastLook = { gravity: 'top', backgroundColor: colorCss(SharedColor.red) };

/** A done step's news at the top, on the app's blue. */
export const BLUE_TOAST: ToastLook = { gravity: 'top', backgroundColor: brandBlue() };

const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

const ToastContext = createContext<Toaster | null>(null);

/** Hosts the toasts; mount it once near the root. A new toast replaces the one on screen. */
export function ToastProvider({ children }: { children: React.ReactNode }) {
  const [toast, setToast] = useState<{
    id: number;
    message: string;
    length: ToastLength;
    look: ToastLook;
  } | null>(null);
  const nextId = useRef(1);

  const show = useCallback((message: string, length: ToastLength = 'short', look: ToastLook = {}) => {
    setToast({ id: nextId.current++, message, length, look });
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => setToast((t) => (t?.id === toast.id ? null : t)),
      DURATION_MS[toast.length],
    );
    return () => clearTimeout(timer);
  }, [toast]);

  const value = useMemo(() => ({ show }), [show]);
  return (
    <ToastContext.Provider value={value}>
      {children}
      {toast && (
        <View style={[styles.layer, toast.look.gravity === 'top' && styles.top]} pointerEvents="none">
          <View
            style={[
              styles.toast,
              toast.look.backgroundColor !== undefined && { backgroundColor: toast.look.backgroundColor },
            ]}
            accessible
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
          >
            <Text
              style={[styles.text, toast.look.textColor !== undefined && { color: toast.look.textColor }]}
            >
              {toast.message}
            </Text>
          </View>
        </View>
      )}
    </ToastContext.Provider>
  );
}

export function useToast(): Toaster {
  const t = useContext(ToastContext);
  if (!t) throw new Error('useToast: no ToastProvider above this component');
  return t;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  top: { bottom: undefined, top: 48 },
  toast: {
    maxWidth: '85%',
    backgroundColor: colorCss(Swatch.black),
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: colorCss(Swatch.white), fontSize: 14, textAlign: 'center' },
});
