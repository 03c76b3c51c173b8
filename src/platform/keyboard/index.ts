/**
 * Keeps a focused text field and its action above the keyboard. The window is drawn edge to
 * edge, modals included, so nothing shrinks for the keyboard by itself on a phone.
 */
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from './keyboard';
