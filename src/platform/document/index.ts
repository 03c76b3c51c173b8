import { Platform } from 'react-native';

/** Page-wide settings of the web build: no overscroll glow or bounce, no tap highlight. */
export function applyDocumentStyle(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent =
    'html, body { overscroll-behavior: none; } * { -webkit-tap-highlight-color: transparent; }';
  document.head.appendChild(style);
}
