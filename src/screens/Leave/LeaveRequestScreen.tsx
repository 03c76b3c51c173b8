import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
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

import { currentLanguage } from '../../locale/current_language';
import type { LeaveTypeModel } from '../../models/LeaveTypeModel';
import { close } from '../../navigation';
import { apiRepo, type ApiService } from '../../network/api_service';
import {
  DatePickerDialog,
  type DatePickerDialogProps,
  type DatePickerRequest,
} from '../../platform/datePicker';
import { pickImage as pickFromGallery, type PickedImage } from '../../platform/imagePicker';
import { toast } from '../../platform/toast';
import { appStore } from '../../store/AppStore';
import { showFailure } from '../../store/failures';
import { darkTheme } from '../../utils/app_theme';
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
import { argbToCss, palette } from '../../utils/colors';
import { boldTextStyle, primaryTextStyle } from '../../utils/text_styles';
import {
  DAY_MS,
  LAST_DAY,
  NO_LEAVE_TYPES,
  formatDay,
  hasErrors,
  isTooEarly,
  requestBody,
  typeIdForName,
  validate,
  type FormEntries,
} from './leaveRequestForm';

const WHITE = palette.white;
const ACCENT_BLUE = palette.blue;
const ACCENT_PURPLE = palette.deepPurple;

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
  const dark = appStore.isDarkModeOn;
  const theme = useMemo(() => pickerTheme(dark), [dark]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
});

/** Entries read in the primary text style of the mode. */
function withPrimaryText(decoration: TextFieldDecoration): TextFieldDecoration {
  const text = primaryTextStyle({ color: appStore.textPrimaryColor ?? undefined });
  return { ...decoration, style: { ...decoration.style, ...text } };
}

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

export interface LeaveRequestScreenProps {
  api?: Pick<ApiService, 'getLeaveTypes' | 'sendLeaveRequest' | 'uploadLeaveDocument'>;
  pickImage?: () => Promise<PickedImage | undefined>;
  DatePicker?: ComponentType<DatePickerDialogProps>;
  closeScreen?: () => void;
  now?: () => Date;
}

type Picking = 'from' | 'to' | null;

/** The form for a new leave request of the manager's own. */
export const LeaveRequestScreen = observer(function LeaveRequestScreen({
  api = apiRepo,
  pickImage = pickFromGallery,
  DatePicker = DatePickerDialog,
  closeScreen = close,
  now = () => new Date(),
}: LeaveRequestScreenProps) {
  const [opening] = useState(now);
  const [leaveTypes, setLeaveTypes] = useState<LeaveTypeModel[] | undefined>(undefined);
  const [typesFailed, setTypesFailed] = useState(false);
  const [selectedTypeId, setSelectedTypeId] = useState<number | undefined>(undefined);
  const [selectedTypeName, setSelectedTypeName] = useState('');
  const [imageRequired, setImageRequired] = useState(false);
  const [storedFrom, setStoredFrom] = useState(now);
  const [storedTo, setStoredTo] = useState(() => new Date(opening.getTime() + DAY_MS));
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [remarks, setRemarks] = useState('');
  const [image, setImage] = useState<PickedImage | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [touched, setTouched] = useState({ remarks: false, image: false, all: false });
  /** The request exists; only its image is still to be uploaded. */
  const [created, setCreated] = useState(false);
  const [uploadFailed, setUploadFailed] = useState(false);
  const [picking, setPicking] = useState<Picking>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const shown = useRef(true);

  const language = currentLanguage;

  const loadTypes = async () => {
    setLoading(true);
    setTypesFailed(false);
    try {
      const types = await api.getLeaveTypes();
      if (!shown.current) return;
      setLeaveTypes(types);
      const first = types[0];
      if (first) {
        setSelectedTypeId(first.id);
        setSelectedTypeName(first.name ?? '');
        setImageRequired(first.isImgRequired === true);
      }
    } catch (error) {
      if (!shown.current) return;
      setTypesFailed(true);
      showFailure(error);
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  useEffect(() => {
    shown.current = true;
    void loadTypes();
    return () => {
      shown.current = false;
    };
    // Loaded once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const entries: FormEntries = {
    fromText,
    toText,
    fromDay: fromText ? storedFrom : undefined,
    toDay: toText ? storedTo : undefined,
    remarks,
    fileName: image?.name ?? '',
    imageRequired,
  };
  const errors = validate(entries, language);

  const pickerRequest = useMemo<DatePickerRequest | null>(() => {
    if (!picking) return null;
    const l = currentLanguage;
    const first = picking === 'from' ? new Date(opening.getTime() + DAY_MS) : storedFrom;
    return {
      title: picking === 'from' ? l.leaveFrom : l.leaveTo,
      cancelLabel: l.cancel,
      confirmLabel: l.choose,
      inputLabel: l.fromDate,
      invalidDateText: l.enterValidDate,
      outOfRangeText: l.enterDateInValidRange,
      firstDate: first,
      lastDate: LAST_DAY,
      initialDate: first,
    };
  }, [picking, opening, storedFrom]);

  const openPicker = (which: Exclude<Picking, null>) => {
    Keyboard.dismiss();
    setPicking(which);
  };

  const onPicked = (picked: Date | undefined) => {
    const which = picking;
    setPicking(null);
    if (!picked || !which || !pickerRequest) return;
    const stored = which === 'from' ? storedFrom : storedTo;
    if (picked.getTime() === stored.getTime()) return;
    if (isTooEarly(picked, pickerRequest.firstDate)) {
      toast(language.youCannotSelectOlderDates);
      return;
    }
    if (which === 'from') {
      setStoredFrom(picked);
      setFromText(formatDay(picked));
    } else {
      setStoredTo(picked);
      setToText(formatDay(picked));
    }
  };

  const chooseType = (type: LeaveTypeModel) => {
    setMenuOpen(false);
    setSelectedTypeId(typeIdForName(leaveTypes ?? [], type.name));
    setSelectedTypeName(type.name ?? '');
    setImageRequired(type.isImgRequired === true);
  };

  const chooseImage = async () => {
    Keyboard.dismiss();
    const picked = await pickImage();
    if (!shown.current || !picked) return;
    setImage(picked);
    setTouched((t) => ({ ...t, image: true }));
  };

  const submit = async () => {
    Keyboard.dismiss();
    setTouched({ remarks: true, image: true, all: true });
    if (hasErrors(errors)) return;
    setLoading(true);
    let stage: 'create' | 'upload' = 'create';
    try {
      if (!created) {
        const accepted = await api.sendLeaveRequest(requestBody(entries, selectedTypeId));
        if (!shown.current) return;
        if (!accepted) {
          setLoading(false);
          toast(language.pleaseTryAgainLater);
          return;
        }
      }
      const type = (leaveTypes ?? []).find((t) => t.id === selectedTypeId);
      if (type?.isImgRequired) {
        setCreated(true);
        stage = 'upload';
        const uploaded = await api.uploadLeaveDocument(image?.path ?? '', image?.file);
        if (!shown.current) return;
        if (!uploaded) {
          setLoading(false);
          setUploadFailed(true);
          toast(language.somethingWentWrongWhileUploadingTheFile);
          return;
        }
      }
      toast(language.requestSuccessfullySubmitted);
      closeScreen();
    } catch (error) {
      if (!shown.current) return;
      setLoading(false);
      if (stage === 'upload') setUploadFailed(true);
      showFailure(error);
    }
  };

  const textColour = appStore.textPrimaryColor ?? undefined;
  const cursorColour = argbToCss(appStore.isDarkModeOn ? palette.white : palette.black);
  const show = (field: 'remarks' | 'image') => touched.all || touched[field];

  const typeField = (
    <TapField
      label={language.leaveType}
      value={selectedTypeName}
      decoration={{
        ...newEditTextDecoration('table', language.leaveType),
        outlineStyle: { borderRadius: 20, borderWidth: 1 },
      }}
      disabled={created}
      onPress={() => setMenuOpen(true)}
      testID="leave-type"
    />
  );

  let body: ReactNode;
  if (loading) {
    body = <LoadingWidget />;
  } else if (typesFailed) {
    body = (
      <View style={styles.centred}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void loadTypes()}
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
    body = (
      <View style={styles.centred}>
        <Text style={primaryTextStyle({ color: textColour })} testID="leave-no-types">
          {NO_LEAVE_TYPES}
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView
        {...noOverscroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="leave-form"
      >
        <TapField
          label={language.from}
          value={fromText}
          decoration={newEditTextDecoration('calendar', language.from)}
          disabled={created}
          onPress={() => openPicker('from')}
          testID="leave-from"
        />
        <View style={styles.gap10} />
        <TapField
          label={language.to}
          value={toText}
          decoration={newEditTextDecoration('calendar', language.to)}
          errorText={errors.to}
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
          >
            {leaveTypes.map((type, index) => (
              <Menu.Item
                key={`${type.id}-${index}`}
                title={type.name ?? ''}
                onPress={() => chooseType(type)}
                testID={`leave-type-option-${index}`}
              />
            ))}
          </Menu>
        ) : (
          typeField
        )}
        <View style={styles.gap10} />
        <DecoratedTextInput
          decoration={withPrimaryText(newEditTextDecoration('receipt', language.remarks))}
          accessibilityLabel={language.remarks}
          value={remarks}
          onChangeText={(value) => {
            setRemarks(value);
            setTouched((t) => ({ ...t, remarks: true }));
          }}
          editable={!created}
          autoCapitalize="words"
          autoComplete="off"
          textContentType="name"
          cursorColor={cursorColour}
          errorText={show('remarks') ? errors.remarks : null}
          testID="leave-remarks"
        />
        <View style={styles.gap10} />
        {imageRequired ? (
          <View>
            <TapField
              label={language.chooseImage}
              value={image?.name ?? ''}
              decoration={editTextDecoration(language.chooseImage)}
              errorText={show('image') ? errors.image : null}
              onPress={() => void chooseImage()}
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
        {uploadFailed ? (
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
          onPress={() => void submit()}
          style={[styles.submit, buildButtonCorner()]}
          testID="leave-submit"
        >
          <Text style={[boldTextStyle({ color: WHITE }), styles.centredText]}>
            {created ? language.uploadAgain : language.submit}
          </Text>
        </Pressable>
        <View style={styles.gap15} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="leave-request-screen">
      <AppBar title={language.leaveRequest} />
      {body}
      <CustomTheme>
        <DatePicker request={pickerRequest} onDone={onPicked} />
      </CustomTheme>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  gap10: { height: 10 },
  gap15: { height: 15 },
  preview: { width: 120, height: 120, marginTop: 10, borderRadius: 8, alignSelf: 'center' },
  submit: {
    width: 120,
    alignSelf: 'center',
    paddingVertical: 12,
    backgroundColor: argbToCss(ACCENT_PURPLE),
    alignItems: 'center',
  },
});
