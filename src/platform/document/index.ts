import { Platform } from 'react-native';

/** Page-wide settings of the web build: no overscroll glow or bounce, no tap highlight. */
export function applyDocumentStyle(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent =
    'html, body { overscroll-behavior: none; } * { -webkit-tap-highlight-color: transparent; }';
  document.head.appendChild(style);
}

/**
 * Every start begins at the splash screen: an address left from before a reload would
 * otherwise mount that screen for a moment before the splash decides where to go.
 */
export function resetStartAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
}

/** The page's language and direction, for the browser's fonts, selection and screen readers. */
export function applyDocumentLanguage(lang: string, dir: 'ltr' | 'rtl'): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
}
