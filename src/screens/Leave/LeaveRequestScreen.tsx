/*
 * Draws the leave request form from a LeaveRequestStore and hands the user's actions back to it.
 * The store's load state picks one of four bodies: a loading indicator, a retry button, a notice
 * that no types exist, or the form itself. Entered values live in the store, while this component
 * keeps only layout measurements and whether the type menu is open. Store calls that wait for an
 * answer receive a handle with isShown and close, so the store can tell whether the form is still
 * there and can close it. The date dialog sits beside the body and follows store.picker.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {
  MD3DarkTheme,
  MD3LightTheme,
  Menu,
  ThemeProvider,
  type MD3Theme,
} from 'react-native-paper';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLanguage } from '../../locale/current_language';
import type { BaseLanguage } from '../../locale/languages';
import type { LeaveTypeModel } from '../../models/LeaveTypeModel';
import { close } from '../../navigation';
import {
  DatePickerDialog,
  type DatePickerDialogProps,
  type DatePickerRequest,
} from '../../platform/datePicker';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { appStore } from '../../store/AppStore';
import { darkTheme } from '../../theme/app_theme';
import {
  AppBar,
  DecoratedTextInput,
  FieldErrorText,
  LoadingWidget,
  buildButtonCorner,
  editTextDecoration,
  newEditTextDecoration,
  noOverscroll,
  type TextFieldDecoration,
} from '../../utils/app_widgets';
import { argbToCss, palette } from '../../theme/colors';
import { layoutDirection, textDirectionStyle } from '../../utils/direction';
import { boldTextStyle, primaryTextStyle } from '../../utils/text_styles';
import { useIsShown } from '../../utils/useIsShown';
import { LAST_DAY } from './leaveRequestForm';
import { LeaveRequestStore, type DayField } from './LeaveRequestStore';

/**
 * Palette values are kept in the palette's own form. The text style helper takes them as they are,
 * but a plain style property needs argbToCss first.
 */
const WHITE = palette.white;
const ACCENT_BLUE = palette.blue;
const ACCENT_PURPLE = palette.deepPurple;

/**
 * The light theme is the library's own object, unchanged. The dark one is a copy in which only the
 * secondary and background colours differ, so every other colour stays the library's.
 */
function pickerTheme(dark: boolean): MD3Theme {
  if (!dark) return MD3LightTheme;
  return {
    ...MD3DarkTheme,
    colors: {
      ...MD3DarkTheme.colors,
      secondary: argbToCss(ACCENT_BLUE),
      background: argbToCss(darkTheme.scaffoldBackgroundColor),
    },
  };
}

/** Shows its date picker dialog in the theme of the current mode. */
export const CustomTheme = observer(function CustomTheme({ children }: { children: ReactNode }) {
  // Reading the flag inside the observer makes a mode switch render this again. The memo then
  // builds a new theme only when the flag changes, so other renders pass the same object to
  // ThemeProvider.
  const dark = appStore.isDarkModeOn;
  const theme = useMemo(() => pickerTheme(dark), [dark]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
});

/** Entries read in the primary text style of the mode. */
function withPrimaryText(decoration: TextFieldDecoration): TextFieldDecoration {
  // The store's colour may be null, which the style helper is not given; it gets undefined
  // instead. Callers must be observers or be rendered by one to follow a colour change.
  const text = primaryTextStyle({ color: appStore.textPrimaryColor ?? undefined });
  // The primary text style is spread last, so it wins wherever the decoration's own style sets the
  // same property. The decoration passed in is copied, not changed.
  return { ...decoration, style: { ...decoration.style, ...text } };
}

/**
 * An empty value means nothing has been chosen, and then the accessible name is the label alone;
 * otherwise it is the label, a colon and the value. A null or missing errorText shows no message.
 */
interface TapFieldProps {
  label: string;
  value: string;
  decoration: TextFieldDecoration;
  errorText?: string | null;
  disabled?: boolean;
  onPress(): void;
  testID: string;
}

/** A browser would still focus the text box and icon inside a field that is one button. */
function inertOnWeb(node: View | null) {
  // React calls this ref with null when the field unmounts, hence the check on node. Being a
  // module function it keeps one identity, so React does not detach and attach it again on each
  // render.
  if (Platform.OS === 'web' && node) (node as unknown as { inert: boolean }).inert = true;
}

/** A read-only field that opens a chooser when tapped; its label is its accessible name. */
function TapField({
  label,
  value,
  decoration,
  errorText,
  disabled,
  onPress,
  testID,
}: TapFieldProps) {
  // The inner input receives errorText but is told not to print it, because the message is
  // rendered below the Pressable instead. It also gets the field's testID with an -input suffix,
  // which the message shares.
  const field = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}: ${value}` : label}
      accessibilityValue={{ text: value }}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    >
      {/* The press belongs to the whole field; the text box inside only shows the value. */}
      <View
        ref={inertOnWeb}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <DecoratedTextInput
          decoration={withPrimaryText(decoration)}
          value={value}
          editable={false}
          render={(props) => <TextInput {...props} aria-hidden tabIndex={-1} focusable={false} />}
          errorText={errorText}
          showErrorText={false}
          testID={`${testID}-input`}
        />
      </View>
    </Pressable>
  );
  // Outside the button, whose inside is hidden, so the message is read out.
  return (
    <View>
      {field}
      {errorText && decoration.errorOutlineStyle ? (
        <FieldErrorText decoration={decoration} message={errorText} testID={`${testID}-input`} />
      ) : null}
    </View>
  );
}

/**
 * The leave types as a menu: focus starts on the chosen entry, the arrow keys, Home and End
 * move it (web), and Escape closes the menu.
 */
function TypeMenuItems({
  label,
  types,
  selected,
  onChoose,
  onClose,
}: {
  label: string;
  types: readonly LeaveTypeModel[];
  /**
   * Undefined, or a type that is not in the list, makes the menu start at its first entry.
   */
  selected: LeaveTypeModel | undefined;
  onChoose(type: LeaveTypeModel): void;
  onClose(): void;
}) {
  // A state, not a ref: the menu's portal mounts these items after the effects ran.
  const [menu, setMenu] = useState<View | null>(null);
  // The key listener below is registered only when the menu node or the start index changes, so
  // callbacks it captured directly could go stale. It reads them through these refs instead.
  const close = useRef(onClose);
  // The list travels with the callback, so an item's position is looked up in the types of the
  // latest render.
  const choose = useRef({ onChoose, types });
  /** The item the keys last reached in this opening (the items mount with each opening). */
  const reached = useRef<number | null>(null);
  // There is no dependency list on purpose: the refs must be refreshed after each render, whatever
  // changed.
  useEffect(() => {
    close.current = onClose;
    choose.current = { onChoose, types };
  });
  // indexOf gives -1 for a type that is not in the list, and Math.max turns that into 0. A
  // selected type at index 2 starts the focus at 2.
  const start = Math.max(0, selected ? types.indexOf(selected) : 0);
  useEffect(() => {
    const node = menu as unknown;
    // On native there is no document, and the first test ends the effect before HTMLElement is
    // evaluated. The second test also covers the first run, when menu is still null.
    if (typeof document === 'undefined' || !(node instanceof HTMLElement)) return;
    // Queried anew at each use, since the items may have been rendered again. Choosing by key
    // relies on the nth menu item being the nth entry of types.
    const items = () => Array.from(node.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    // The toolkit's menu moves the focus to its first item once it has opened; that first
    // foreign move is put back to where the keys (or the chosen type) had put it.
    let ours = false;
    // Only the first focus move from outside is corrected. After that, focus moved by pointer or
    // Tab is left where it lands.
    let settled = false;
    // focus() fires focusin before it returns, so the flag is already set when onFocus runs and
    // the menu's own moves are not mistaken for foreign ones.
    const focusReached = () => {
      ours = true;
      items()[reached.current ?? start]?.focus();
      ours = false;
    };
    // When the effect runs again with the focus already inside the menu, the user's place is kept.
    if (!node.contains(document.activeElement)) focusReached();
    const onFocus = (event: FocusEvent) => {
      if (ours || settled) return;
      settled = true;
      // If the foreign move happened to land on the right item there is nothing to put back, but
      // it still uses up the single correction.
      if (event.target !== items()[reached.current ?? start]) focusReached();
    };
    const onKey = (event: KeyboardEvent) => {
      const all = items();
      // This is -1 when the focus is outside the items. The arrow keys then enter the list at an
      // end, while Enter and Space are left alone.
      const at = all.findIndex((item) => item === document.activeElement);
      if (at >= 0) reached.current = at;
      const last = all.length - 1;
      // Movement wraps around. With three items, ArrowDown from index 2 goes to 0 and ArrowUp from
      // 0 goes to 2; with no item focused, ArrowDown goes to 0 and ArrowUp to 2.
      const next: Record<string, number> = {
        ArrowDown: at < 0 || at === last ? 0 : at + 1,
        ArrowUp: at <= 0 ? last : at - 1,
        Home: 0,
        End: last,
      };
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
      } else if ((event.key === 'Enter' || event.key === ' ') && at >= 0) {
        // Chosen here, on the key going down: the item's own press waits for the key to come
        // up, and by then the menu may already have gone.
        event.preventDefault();
        // The listener runs in the capture phase on the document, so stopping the event here keeps
        // it from reaching the item and choosing a second time.
        event.stopPropagation();
        const { onChoose: chosen, types: offered } = choose.current;
        const type = offered[at];
        if (type) chosen(type);
      } else if (event.key in next) {
        // Without this the browser would also scroll the page for the arrow keys, Home and End.
        event.preventDefault();
        reached.current = next[event.key]!;
        focusReached();
      }
    };
    // Capturing on the document lets the menu keys work even while the focus is not yet on an
    // item, and puts this handler ahead of the items' own.
    document.addEventListener('keydown', onKey, true);
    node.addEventListener('focusin', onFocus);
    return () => {
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document after the menu has closed.
      document.removeEventListener('keydown', onKey, true);
      node.removeEventListener('focusin', onFocus);
    };
  }, [menu, start]);
  return (
    <View ref={setMenu} role="menu" aria-label={label}>
      {types.map((type, index) => (
        <Menu.Item
          key={`${type.id}-${index}`}
          title={type.name ?? ''}
          titleStyle={textDirectionStyle()}
          style={styles.menuItem}
          onPress={() => onChoose(type)}
          testID={`leave-type-option-${index}`}
        />
      ))}
    </View>
  );
}

export interface LeaveRequestScreenProps {
  /** A store of the test's own; the screen creates one otherwise. */
  store?: LeaveRequestStore;
  /**
   * The dialog and the close action can be replaced by the caller; the defaults are the platform's
   * dialog and the navigation's close.
   */
  DatePicker?: ComponentType<DatePickerDialogProps>;
  closeScreen?: () => void;
}

/** The form for a new leave request of the manager's own. */
export const LeaveRequestScreen = observer(function LeaveRequestScreen({
  store: given,
  DatePicker = DatePickerDialog,
  closeScreen = close,
}: LeaveRequestScreenProps) {
  // The initialiser runs once, so the store lives as long as the component and a different store
  // prop given later is ignored.
  const [store] = useState(() => given ?? new LeaveRequestStore());
  const [menuOpen, setMenuOpen] = useState(false);
  // Zero means not measured yet, in which case the menu gets no width of its own.
  const [typeFieldWidth, setTypeFieldWidth] = useState(0);
  // This and submitBottom are measured from the top of the same scroll content, as both views are
  // its direct children, so their difference is a true distance on screen.
  const [remarksBottom, setRemarksBottom] = useState(0);
  const [submitBottom, setSubmitBottom] = useState(0);
  const insets = useSafeAreaInsets();
  const isShown = useIsShown();
  const screen = useMemo(() => ({ isShown, close: closeScreen }), [isShown, closeScreen]);

  // Both calls start together and neither waits for the other, so a waiting image can arrive
  // before or after the leave types.
  useEffect(() => {
    void store.loadTypes(screen);
    void store.takePendingImage(screen);
    // Loaded once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const language = currentLanguage;
  const errors = store.fieldErrors;
  // The store reports errors as language keys, not as text. Looking them up while rendering keeps
  // the wording out of the store; null stays null and shows nothing.
  const errorText = (key: keyof BaseLanguage | null) => (key ? language[key] : null);
  const { created, image, leaveTypes } = store;

  const picker = store.picker;
  // The request object stays the same until store.picker changes, so unrelated renders do not hand
  // the dialog a new one. No picker gives a null request. The dialog opens on the earliest day it
  // offers, since initialDate equals firstDate.
  const pickerRequest = useMemo<DatePickerRequest | null>(() => {
    if (!picker) return null;
    const l = currentLanguage;
    return {
      title: picker.which === 'from' ? l.leaveFrom : l.leaveTo,
      cancelLabel: l.cancel,
      confirmLabel: l.choose,
      inputLabel: picker.which === 'from' ? l.fromDate : l.toDate,
      invalidDateText: l.enterValidDate,
      outOfRangeText: l.enterDateInValidRange,
      firstDate: picker.firstDate,
      lastDate: LAST_DAY,
      initialDate: picker.firstDate,
    };
  }, [picker]);

  const openPicker = (which: DayField) => {
    Keyboard.dismiss();
    store.openPicker(which);
  };

  // Shared by a press on an item and by the key handler of the menu. Closing is local state, while
  // the choice itself goes to the store.
  const chooseType = (type: LeaveTypeModel) => {
    setMenuOpen(false);
    store.chooseType(type);
  };

  const chooseImage = () => {
    Keyboard.dismiss();
    void store.chooseImage(screen);
  };

  // The same handler serves the first submission and the button's later upload-again state; the
  // store decides what is still left to send.
  const submit = () => {
    Keyboard.dismiss();
    void store.submit(screen);
  };

  const textColour = appStore.textPrimaryColor ?? undefined;
  const cursorColour = argbToCss(appStore.isDarkModeOn ? palette.white : palette.black);

  // Built once and placed either as the menu's anchor or in the measuring view, so the field looks
  // the same open or closed. It is disabled once the request has been created.
  const typeField = (
    <TapField
      label={language.leaveType}
      value={store.selectedTypeName}
      decoration={{
        ...newEditTextDecoration('table', language.leaveType),
        outlineStyle: { borderRadius: 20, borderWidth: 1 },
      }}
      disabled={created}
      onPress={() => setMenuOpen(true)}
      testID="leave-type"
    />
  );

  // The order of the branches matters. Loading comes first, so a retry shows the indicator and not
  // the old failure. Failure comes before the empty check, because a failed load leaves leaveTypes
  // undefined and would otherwise read as having no types. Submitting also sets isLoading, which
  // unmounts the form; the entries survive because they are in the store.
  let body: ReactNode;
  if (store.isLoading) {
    body = <LoadingWidget />;
  } else if (store.loadFailed) {
    body = (
      <View style={styles.centred}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void store.loadTypes(screen)}
          style={[styles.submit, buildButtonCorner()]}
          testID="leave-types-again"
        >
          <Text style={[boldTextStyle({ color: WHITE }), styles.centredText]}>
            {language.pleaseTryAgain}
          </Text>
        </Pressable>
      </View>
    );
  } else if (!leaveTypes || leaveTypes.length === 0) {
    // An empty list is a valid answer, not a failure, so no retry is offered here.
    body = (
      <View style={styles.centred}>
        <Text style={primaryTextStyle({ color: textColour })} testID="leave-no-types">
          {language.noLeaveTypesAreConfigured}
        </Text>
      </View>
    );
  } else {
    // The keyboard offset adds the distance from the bottom of the remarks to the bottom of the
    // button. With the remarks ending at 300 and the button at 380 it is 16 + 80 = 96. Math.max
    // keeps it from dropping below the plain gap while only one of the two has been measured.
    body = (
      <KeyboardAwareScrollView
        {...noOverscroll}
        contentContainerStyle={[styles.form, { paddingBottom: FORM_PADDING + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        // Typing the remarks, Submit stays in sight above the keyboard too.
        bottomOffset={KEYBOARD_GAP + Math.max(0, submitBottom - remarksBottom)}
        testID="leave-form"
      >
        <TapField
          label={language.from}
          value={store.fromText}
          decoration={newEditTextDecoration('calendar', language.from)}
          disabled={created}
          onPress={() => openPicker('from')}
          testID="leave-from"
        />
        <View style={styles.gap10} />
        <TapField
          label={language.to}
          value={store.toText}
          decoration={newEditTextDecoration('calendar', language.to)}
          errorText={errorText(errors.to)}
          disabled={created}
          onPress={() => openPicker('to')}
          testID="leave-to"
        />
        <View style={styles.gap10} />
        {/* Mounted only while open: it closes at once, with no animation left running. */}
        {menuOpen ? (
          <Menu
            visible
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            anchor={typeField}
            // As wide as the field, so it opens at the field in either direction.
            style={typeFieldWidth ? { width: typeFieldWidth } : undefined}
            contentStyle={{ direction: layoutDirection() }}
          >
            <TypeMenuItems
              label={language.leaveType}
              types={leaveTypes}
              selected={store.selectedType}
              onChoose={chooseType}
              onClose={() => setMenuOpen(false)}
            />
          </Menu>
        ) : (
          <View onLayout={(event) => setTypeFieldWidth(event.nativeEvent.layout.width)}>
            {typeField}
          </View>
        )}
        <View style={styles.gap10} />
        <View
          onLayout={({ nativeEvent: { layout } }) => setRemarksBottom(layout.y + layout.height)}
        >
          <DecoratedTextInput
            decoration={withPrimaryText(newEditTextDecoration('receipt', language.remarks))}
            accessibilityLabel={language.remarks}
            value={store.remarks}
            onChangeText={(value) => store.setRemarks(value)}
            editable={!created}
            autoCapitalize="words"
            autoComplete="off"
            textContentType="name"
            cursorColor={cursorColour}
            errorText={errorText(errors.remarks)}
            testID="leave-remarks"
          />
        </View>
        <View style={styles.gap10} />
        {store.imageRequired ? (
          <View>
            <TapField
              label={language.chooseImage}
              value={image?.name ?? ''}
              decoration={editTextDecoration(language.chooseImage)}
              errorText={errorText(errors.image)}
              onPress={chooseImage}
              testID="leave-image"
            />
            {image ? (
              <Image
                source={{ uri: image.previewUri }}
                style={styles.preview}
                resizeMode="cover"
                accessibilityLabel={image.name}
                testID="leave-image-preview"
              />
            ) : null}
          </View>
        ) : (
          <View />
        )}
        {store.uploadFailed ? (
          <Text
            accessibilityLiveRegion="polite"
            role="alert"
            style={[primaryTextStyle({ color: textColour }), styles.centredText]}
            testID="leave-upload-failed"
          >
            {language.somethingWentWrongWhileUploadingTheFile}
          </Text>
        ) : null}
        <View style={styles.gap10} />
        <Pressable
          accessibilityRole="button"
          onPress={submit}
          onLayout={({ nativeEvent: { layout } }) => setSubmitBottom(layout.y + layout.height)}
          style={[styles.submit, buildButtonCorner()]}
          testID="leave-submit"
        >
          <Text style={[boldTextStyle({ color: WHITE }), styles.centredText]}>
            {created ? language.uploadAgain : language.submit}
          </Text>
        </Pressable>
        <View style={styles.gap15} />
      </KeyboardAwareScrollView>
    );
  }

  // The dialog is mounted in every state of the body and stays idle while its request is null. Its
  // answer goes straight to the store, where undefined stands for a cancelled pick.
  return (
    <View style={styles.screen} testID="leave-request-screen">
      <AppBar title={language.leaveRequest} />
      {body}
      <CustomTheme>
        <DatePicker request={pickerRequest} onDone={(picked) => store.pickDay(picked)} />
      </CustomTheme>
    </View>
  );
});

/**
 * The component above reads these constants only when it renders, by which time the whole module
 * has run, so declaring them below it works.
 */
const FORM_PADDING = 16;
const KEYBOARD_GAP = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: FORM_PADDING },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  gap10: { height: 10 },
  gap15: { height: 15 },
  menuItem: { maxWidth: '100%' },
  preview: { width: 120, height: 120, marginTop: 10, borderRadius: 8, alignSelf: 'center' },
  submit: {
    width: 120,
    alignSelf: 'center',
    paddingVertical: 12,
    backgroundColor: argbToCss(ACCENT_PURPLE),
    alignItems: 'center',
  },
});
