import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
} from 'react-native';
import { Button, Dialog, FAB, Portal } from 'react-native-paper';

import { AppLottie } from '../../components/AppLottie';
import { currentLanguage } from '../../locale/current_language';
import type { LeaveRequestModel } from '../../models/LeaveRequestModel';
import { openUntilClosed } from '../../navigation';
import { appStore } from '../../store/AppStore';
import { AppButton, DecorativeIcon, Shimmer, noOverscroll } from '../../utils/app_widgets';
import { appAnimations } from '../../utils/assets';
import { argbToCss, palette } from '../../theme/colors';
import { textDirectionStyle } from '../../utils/direction';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/text_styles';
import { useIsShown } from '../../utils/useIsShown';
import { LeaveStore } from './LeaveStore';

export const APPROVED_GREEN = palette.statusApproved;
export const REJECTED_RED = palette.statusRejected;
export const PENDING_ORANGE = palette.statusOther;
const ADD_BUTTON_PURPLE = palette.deepPurple;
const YES_BLUE = palette.blue;
const YES_BLUE_ON_DARK = palette.blueOnDark;
const WHITE = palette.white;

const PLACEHOLDER_COUNT = 10;

export function statusColour(status: unknown): number {
  switch (String(status).toLowerCase()) {
    case 'approved':
      return APPROVED_GREEN;
    case 'rejected':
      return REJECTED_RED;
    default:
      return PENDING_ORANGE;
  }
}

interface LeaveCardProps {
  request: LeaveRequestModel;
  onAskDelete(): void;
}

function LeaveCard({ request, onAskDelete }: LeaveCardProps) {
  const colour = statusColour(request.status);
  // A mouse or keyboard has no long press: the context menu (right click, menu key) stands in.
  const contextMenu =
    Platform.OS === 'web'
      ? {
          onContextMenu: (event: { preventDefault(): void }) => {
            event.preventDefault();
            onAskDelete();
          },
        }
      : {};
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${request.leaveType ?? ''}, ${request.status ?? ''}, ${currentLanguage.datePrefix}${request.createdOn ?? ''}`}
      accessibilityActions={[{ name: 'longpress' }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'longpress') onAskDelete();
      }}
      onLongPress={onAskDelete}
      {...contextMenu}
      style={[styles.card, { backgroundColor: argbToCss(colour) }]}
      testID={`leave-card-${request.id}`}
    >
      <View style={styles.cardTexts}>
        <Text
          style={[boldTextStyle({ size: 20, weight: 500, color: WHITE }), textDirectionStyle()]}
        >
          {request.leaveType}
        </Text>
        <View style={styles.gap15} />
        <Text style={[primaryTextStyle({ size: 15, color: WHITE }), textDirectionStyle()]}>
          {currentLanguage.datePrefix}
          {request.createdOn}
        </Text>
      </View>
      <View style={styles.gap10w} />
      <View style={styles.badge} testID="leave-card-badge">
        <View style={[styles.dot, { backgroundColor: argbToCss(colour) }]} />
        <View style={styles.gap5w} />
        <Text style={boldTextStyle({ size: 15, color: colour })}>{request.status}</Text>
      </View>
    </Pressable>
  );
}

const DeleteDialog = observer(function DeleteDialog({
  visible,
  onNo,
  onYes,
}: {
  visible: boolean;
  onNo(): void;
  onYes(): void;
}) {
  const language = currentLanguage;
  const primary = appStore.textPrimaryColor ?? undefined;
  const background = appStore.scaffoldBackground;
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onNo}
        style={[
          styles.dialog,
          background == null ? null : { backgroundColor: argbToCss(background) },
        ]}
        testID="leave-delete-dialog"
      >
        <Dialog.Title
          accessibilityRole="header"
          style={[boldTextStyle({ color: primary }), textDirectionStyle()]}
        >
          {language.confirmation}
        </Dialog.Title>
        <Dialog.Content>
          <Text
            style={[
              secondaryTextStyle({ color: appStore.textSecondaryColor ?? undefined }),
              textDirectionStyle(),
            ]}
          >
            {language.areYouSureYouWantToDelete}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onNo} testID="leave-delete-no">
            <Text style={primaryTextStyle({ color: primary })}>{language.no}</Text>
          </Button>
          <Button
            onPress={onYes}
            textColor={argbToCss(ADD_BUTTON_PURPLE)}
            testID="leave-delete-yes"
          >
            <Text
              style={primaryTextStyle({
                color: appStore.isDarkModeOn ? YES_BLUE_ON_DARK : YES_BLUE,
              })}
            >
              {language.yes}
            </Text>
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});

export interface LeaveScreenProps {
  store?: LeaveStore;
  /** Opens the new request form and settles when it has closed, by any means. */
  openForm?: () => Promise<void>;
}

/** The manager's own leave requests: the content of one workspace tab. */
export const LeaveScreen = observer(function LeaveScreen({
  store: given,
  openForm = () => openUntilClosed('LeaveRequestScreen'),
}: LeaveScreenProps) {
  const [store] = useState(() => given ?? new LeaveStore());
  const [asking, setAsking] = useState(false);
  const isShown = useIsShown();
  const { width } = useWindowDimensions();

  useEffect(() => {
    void store.init();
  }, [store]);

  const language = currentLanguage;
  const askDelete = (id: number | undefined) => {
    store.selectedRequestId = id;
    setAsking(true);
  };
  const confirmDelete = () => {
    setAsking(false);
    void store.deleteSelectedAndReload();
  };
  const addRequest = async () => {
    await openForm();
    if (isShown()) void store.init();
  };

  let body;
  if (store.isLoading) {
    body = (
      <ScrollView {...noOverscroll} testID="leave-loading">
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
          <View key={i} style={styles.placeholder}>
            <Shimmer width={Math.max(0, width - 20)} height={90} />
          </View>
        ))}
      </ScrollView>
    );
  } else if (store.leaveRequests.length > 0) {
    body = (
      // A manager's own requests are few: a plain scrolling column, no virtualisation.
      <ScrollView
        {...noOverscroll}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        testID="leave-list"
      >
        {store.leaveRequests.map((request, index) => (
          <LeaveCard
            key={request.id ?? `at-${index}`}
            request={request}
            onAskDelete={() => askDelete(request.id)}
          />
        ))}
      </ScrollView>
    );
  } else {
    body = (
      <ScrollView {...noOverscroll} contentContainerStyle={styles.empty} testID="leave-empty">
        <AppLottie source={appAnimations.noRequest} width={250} height={250} />
        <Text style={primaryTextStyle({ color: appStore.textPrimaryColor ?? undefined })}>
          {`${language.noRequests} !`}
        </Text>
        {store.loadFailed ? (
          <>
            <View style={styles.gap15} />
            <AppButton
              label={language.pleaseTryAgain}
              onPress={() => void store.init()}
              testID="leave-load-again"
            />
          </>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="leave-screen">
      {body}
      <FAB
        icon={({ size, color }) => <DecorativeIcon source="plus" size={size} color={color} />}
        color={argbToCss(WHITE)}
        style={styles.add}
        onPress={() => void addRequest()}
        accessibilityLabel={language.newLeaveRequest}
        testID="leave-add"
      />
      {asking ? <DeleteDialog visible onNo={() => setAsking(false)} onYes={confirmDelete} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  placeholder: { paddingHorizontal: 10, paddingVertical: 5 },
  list: { paddingHorizontal: 8, paddingBottom: 88 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginVertical: 5,
    borderRadius: 5,
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardTexts: { flex: 1 },
  badge: {
    backgroundColor: '#ffffff',
    borderRadius: 5,
    padding: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: { width: 15, height: 15, borderRadius: 7.5 },
  gap5w: { width: 5 },
  gap10w: { width: 10 },
  gap15: { height: 15 },
  add: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    borderRadius: 28,
    backgroundColor: argbToCss(ADD_BUTTON_PURPLE),
    elevation: 5,
  },
  dialog: { borderRadius: 16 },
});
