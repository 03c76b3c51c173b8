import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, HelperText, TextInput, type TextInputProps } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLanguage } from '../locale/current_language';
import { canGoBack, close } from '../navigation';
import { appStore } from '../store/AppStore';
import { AppIcon, type AppIconName } from './AppIcon';
import { darkTheme, lightTheme } from '../theme/app_theme';
import { argbToCss, palette, withOpacity } from '../theme/colors';
import { isRtl, textDirectionStyle } from './direction';
import { poppins } from '../theme/fonts';
import { boldTextStyle, primaryTextStyle } from './text_styles';

const useNativeDriver = Platform.OS !== 'web';

/** A symbol: the name of an icon the app carries. */
export type IconSource = AppIconName;

/** Android draws `elevation`; the web needs the shadow spelled out. */
export function raised(elevation: number): ViewStyle {
  return Platform.OS === 'web'
    ? { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` }
    : { elevation };
}

const GREY_OUTLINE = withOpacity(palette.grey, 0.4);

/** An icon beside a text that already says what it means: hidden from screen readers. */
export function DecorativeIcon({
  source,
  size = 24,
  color,
}: {
  source: IconSource;
  size?: number;
  color: string;
}) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <AppIcon name={source} size={size} color={color} />
    </View>
  );
}

/**
 * A button shown as an icon alone: a 48 × 48 target named by `label`, its icon hidden from
 * screen readers (the toolkit's icon button announces an unnamed image).
 */
export function AppIconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  containerColor,
  style,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  icon: IconSource;
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  containerColor?: string;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[
        styles.iconButton,
        containerColor != null && { backgroundColor: containerColor, borderRadius: 24 },
        style,
      ]}
    >
      <DecorativeIcon source={icon} size={size} color={color} />
    </Pressable>
  );
}

// ---------------------------------------------------------------- shapes

let defaultCornerRadius = 10;

/** The radius `buildRoundedCorner` uses when its caller gives none. */
export function setDefaultCornerRadius(radius: number): void {
  defaultCornerRadius = radius;
}

/** A rounded-rectangle shape, as the style a View takes. */
export interface RoundedShape {
  borderRadius: number;
}

export function buildRoundedCorner({ radius }: { radius?: number } = {}): RoundedShape {
  return { borderRadius: radius ?? defaultCornerRadius };
}

export function buildButtonCorner(): RoundedShape {
  return { borderRadius: 16 };
}

// ---------------------------------------------------------------- app bar

export const APP_BAR_HEIGHT = 60;

/** The title box: the screen's width, 60 high, one line of bold text in the primary colour. */
export const AppBarTitle = observer(function AppBarTitle({ title }: { title: string }) {
  return (
    <View
      style={[styles.appBarTitle, { backgroundColor: argbToCss(appStore.colour('appBarColor')) }]}
      testID="app-bar-title"
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={[
          boldTextStyle({ size: 20, color: appStore.colour('textPrimaryColor') }),
          textDirectionStyle(),
        ]}
      >
        {title}
      </Text>
    </View>
  );
});

export interface AppBarProps {
  title: string;
  /** Whether a back arrow closes the screen; true unless told otherwise. */
  showBack?: boolean;
}

/** The app bar of the secondary screens. */
export const AppBar = observer(function AppBar({ title, showBack = true }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: insets.top, backgroundColor: argbToCss(appStore.colour('appBarColor')) },
      ]}
      testID="app-bar"
    >
      {showBack ? (
        <Pressable
          role="button"
          accessibilityLabel={currentLanguage.back}
          testID="app-bar-back"
          style={styles.appBarBack}
          onPress={() => {
            if (canGoBack()) close();
          }}
        >
          <DecorativeIcon
            // The arrow points to the start edge, which is on the right in Arabic.
            source={isRtl() ? 'arrow-right' : 'arrow-left'}
            color={argbToCss(appStore.isDarkModeOn ? palette.white : palette.black)}
          />
        </Pressable>
      ) : null}
      <AppBarTitle title={title} />
    </View>
  );
});

export function appBarTitleWidget(title: string) {
  return <AppBarTitle title={title} />;
}

// ---------------------------------------------------------------- loading indicator

/** A round raised card holding a spinning indicator, centred in the space it is given. */
export const LoadingWidget = observer(function LoadingWidget() {
  const theme = appStore.isDarkModeOn ? darkTheme : lightTheme;
  return (
    <View style={styles.loadingOuter}>
      <View
        style={[
          styles.loadingCard,
          raised(4),
          { backgroundColor: argbToCss(theme.cardThemeColor) },
        ]}
        testID="loading-indicator"
      >
        <View style={styles.loadingBox}>
          <ActivityIndicator animating accessibilityLabel={currentLanguage.loading} />
        </View>
      </View>
    </View>
  );
});

export function loadingWidgetMaker() {
  return <LoadingWidget />;
}

// ---------------------------------------------------------------- text fields

/** Props for an outlined Paper `TextInput`, plus how it looks with an error; see `DecoratedTextInput`. */
export type TextFieldDecoration = Pick<
  TextInputProps,
  'mode' | 'label' | 'left' | 'outlineColor' | 'activeOutlineColor' | 'contentStyle' | 'theme'
> & {
  outlineStyle: ViewStyle;
  style: TextStyle;
  /** The label as text: the field's accessible name. */
  accessibleName?: string;
  /** The outline while an error shows; absent where the field never shows one. */
  errorOutlineStyle?: ViewStyle;
  errorText?: string;
};

/** The symbol before the text: a picture beside the label, so hidden from assistive technology. */
export function fieldSymbol(icon: IconSource, colour: string, size?: number): ReactElement {
  return (
    <TextInput.Icon
      icon={icon}
      color={colour}
      size={size}
      aria-hidden
      accessible={false}
      focusable={false}
      tabIndex={-1}
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const redErrors = { colors: { error: argbToCss(palette.red) } };

/** Outlined, radius 20, symbol and outline in the mode's icon colour. Read inside an observer. */
export function textInputDecoration(label: string, symbol: IconSource): TextFieldDecoration {
  const iconColour = argbToCss(appStore.colour('iconColor'));
  return {
    mode: 'outlined',
    // Paper would grey the resting label; these fields keep it in the primary text style.
    label: <Text style={primaryTextStyle()}>{label}</Text>,
    accessibleName: label,
    left: fieldSymbol(symbol, iconColour),
    outlineColor: iconColour,
    activeOutlineColor: iconColour,
    outlineStyle: { borderRadius: 20, borderWidth: 1 },
    style: { backgroundColor: 'transparent' },
  };
}

/** As `textInputDecoration` with an upload symbol, and a red hairline when it shows an error. */
export function editTextDecoration(label: string): TextFieldDecoration {
  return {
    ...textInputDecoration(label, 'file-upload-outline'),
    errorOutlineStyle: { borderRadius: 20, borderWidth: StyleSheet.hairlineWidth },
    theme: redErrors,
  };
}

/** Outlined, radius 16, a light blue fill, the symbol in blue, and `errorText` under it. */
export function newEditTextDecoration(
  symbol: IconSource,
  label: string,
  { errorText }: { errorText?: string | null } = {},
): TextFieldDecoration {
  return {
    mode: 'outlined',
    label,
    accessibleName: label,
    left: fieldSymbol(symbol, argbToCss(palette.blue)),
    outlineColor: argbToCss(GREY_OUTLINE),
    activeOutlineColor: argbToCss(palette.blue),
    outlineStyle: { borderRadius: 16, borderWidth: 1 },
    // The line is red; the error text and label take the theme's error colour, which stays
    // readable on the light blue fill.
    errorOutlineStyle: { borderRadius: 16, borderWidth: 1, borderColor: argbToCss(palette.red) },
    style: { backgroundColor: argbToCss(withOpacity(palette.blue, 0.04)) },
    contentStyle: { padding: 16 },
    errorText: errorText ?? undefined,
  };
}

export type DecoratedTextInputProps = Omit<TextInputProps, keyof TextFieldDecoration | 'error'> & {
  decoration: TextFieldDecoration;
  /** Overrides the decoration's error text, as a form validator does. */
  errorText?: string | null;
  /** False where the caller shows the text itself (`FieldErrorText`), outside a hidden field. */
  showErrorText?: boolean;
};

/** A field's error message, in the decoration's colours, announced when it appears. */
export function FieldErrorText({
  decoration,
  message,
  testID,
}: {
  decoration: TextFieldDecoration;
  message: string;
  testID?: string;
}) {
  return (
    <HelperText
      type="error"
      visible
      role="alert"
      accessibilityLiveRegion="polite"
      theme={decoration.theme}
      style={textDirectionStyle()}
      testID={testID ? `${testID}-error` : undefined}
    >
      {message}
    </HelperText>
  );
}

/**
 * Right to left, a text field is drawn mirrored: the toolkit lays its symbol, label and text out
 * for left to right only. The field is laid out left to right and flipped as a whole, and the
 * text and label are flipped back, so they read as written.
 */
export function rtlFieldMirror(): {
  holder?: ViewStyle;
  content?: StyleProp<TextStyle>;
  field: TextStyle;
} {
  // Inside the flipped field the label aligns to the left, which shows on the right; the text,
  // flipped back, aligns to the right itself.
  return isRtl()
    ? {
        holder: styles.mirroredHolder,
        content: [styles.mirrored, textDirectionStyle()],
        field: { textAlign: 'left', writingDirection: 'ltr' },
      }
    : { field: textDirectionStyle() };
}

/** A label that reads as written inside a mirrored field. */
export function fieldLabel(label: TextInputProps['label']): TextInputProps['label'] {
  if (!isRtl() || label == null) return label;
  return (
    <View style={styles.mirrored}>{typeof label === 'string' ? <Text>{label}</Text> : label}</View>
  );
}

/** The text cursor of the theme in effect. */
export function cursorColour(): string {
  return argbToCss((appStore.isDarkModeOn ? darkTheme : lightTheme).cursorColor);
}

/** A Paper `TextInput` wearing a decoration, with its error text below it. */
export const DecoratedTextInput = observer(function DecoratedTextInput({
  decoration,
  errorText,
  showErrorText = true,
  testID,
  ...input
}: DecoratedTextInputProps) {
  const {
    errorOutlineStyle,
    errorText: decorationError,
    style,
    accessibleName,
    ...props
  } = decoration;
  const message = errorText ?? decorationError;
  const showsError = Boolean(message) && errorOutlineStyle !== undefined;
  const mirror = rtlFieldMirror();
  return (
    <View>
      <View style={mirror.holder}>
        <TextInput
          {...props}
          label={fieldLabel(props.label)}
          accessibilityLabel={accessibleName}
          {...input}
          cursorColor={input.cursorColor ?? cursorColour()}
          testID={testID}
          error={showsError}
          outlineStyle={showsError ? errorOutlineStyle : props.outlineStyle}
          contentStyle={[props.contentStyle, mirror.content]}
          style={[style, mirror.field]}
        />
      </View>
      {showsError && showErrorText ? (
        <FieldErrorText decoration={decoration} message={message!} testID={testID} />
      ) : null}
    </View>
  );
});

// ---------------------------------------------------------------- text and button

/** One blue line, cut with an ellipsis, aligned to the start; a lighter blue in dark mode. */
export const LinkText = observer(function LinkText({
  value,
  onPress,
}: {
  value: string;
  onPress?: () => void;
}) {
  const colour = appStore.isDarkModeOn ? palette.linkBlueOnDark : palette.linkBlue;
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      style={[
        styles.link,
        { color: argbToCss(colour) },
        onPress && styles.linkTarget,
        textDirectionStyle(),
      ]}
    >
      {value}
    </Text>
  );
});

export function text(value: string, onPress?: () => void) {
  return <LinkText value={value} onPress={onPress} />;
}

export const PRESSED_SCALE = 0.9;
export const PRESS_ANIMATION_MS = 50;

/** Inner inset by screen size: desktop, tablet, phone. */
export function buttonPadding(screenWidth: number): ViewStyle {
  if (screenWidth >= 1200) return { padding: 20 };
  if (screenWidth >= 600) return { padding: 16 };
  return { paddingHorizontal: 16, paddingVertical: 14 };
}

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A button's shrink while pressed: its scale and the two press handlers that drive it. */
export function usePressScale() {
  const [scale] = useState(() => new Animated.Value(1));
  const scaleTo = (toValue: number) =>
    Animated.timing(scale, { toValue, duration: PRESS_ANIMATION_MS, useNativeDriver }).start();
  return {
    scale,
    onPressIn: () => scaleTo(PRESSED_SCALE),
    onPressOut: () => scaleTo(1),
  };
}

/** A raised purple button that shrinks to 90 % while pressed. */
export function AppButton({ label, onPress, testID }: AppButtonProps) {
  const { width } = useWindowDimensions();
  const { scale, onPressIn, onPressOut } = usePressScale();
  return (
    <Animated.View style={[styles.buttonHolder, { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={[styles.button, raised(4), buttonPadding(width)]}
      >
        <Text style={[boldTextStyle({ color: palette.white }), styles.buttonLabel]}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

export function button(label: string, action: () => void) {
  return <AppButton label={label} onPress={action} />;
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', elevation: 4, zIndex: 1 },
  appBarBack: { width: 48, height: 48, margin: 4, alignItems: 'center', justifyContent: 'center' },
  mirroredHolder: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  mirrored: { transform: [{ scaleX: -1 }] },
  iconButton: { width: 48, height: 48, margin: 4, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, height: APP_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  loadingOuter: {
    flexGrow: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingCard: { margin: 4, borderRadius: 50, overflow: 'hidden' },
  loadingBox: { width: 45, height: 45, padding: 8, alignItems: 'center', justifyContent: 'center' },
  link: {
    fontSize: 18,
    letterSpacing: 0.5,
    lineHeight: 27,
    ...poppins(500),
    textDecorationLine: 'none',
  },
  // A 48-high touch target around the 27-high line.
  linkTarget: { paddingVertical: 10.5 },
  buttonHolder: { alignSelf: 'center' },
  button: {
    minWidth: 120,
    borderRadius: 30,
    backgroundColor: argbToCss(palette.deepPurple),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { textAlign: 'center' },
});

/** Every scrolling view spreads these: no overscroll glow or stretch anywhere. */
export const noOverscroll = { overScrollMode: 'never', bounces: false } as const;
