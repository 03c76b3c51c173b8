/*
 * Shows a list of approvals in whichever state its props describe: placeholders while loading,
 * otherwise a pull-to-refresh list with a failure row above the items or a notice when there are
 * none. Nothing here loads or keeps requests; the parent supplies the items and how to draw and
 * key them. A pull and the retry button both end in the same `onRefresh`, and the outcome comes
 * back through the props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppLottie } from '../../components/AppLottie';
import { currentLanguage } from '../../locale/current_language';
import { appStore } from '../../store/AppStore';
import { AppIconButton, DecorativeIcon, noOverscroll } from '../../utils/app_widgets';
import { Shimmer } from '../../utils/shimmer';
import { appAnimations } from '../../utils/assets';
import { argbToCss, palette } from '../../theme/colors';
import { textDirectionStyle } from '../../utils/direction';
import { primaryTextStyle } from '../../utils/text_styles';

export const PLACEHOLDER_COUNT = 10;
const ERROR_COLOUR = palette.errorRed;

/**
 * The cast that closes `ApprovalList` declares it generic, so `T` is inferred from the caller's
 * props.
 */
export interface ApprovalListProps<T> {
  isLoading: boolean;
  items: readonly T[];
  /** The request layer's message of the last failed load or change. */
  errorMessage: string | null;
  renderItem: (item: T, index: number) => ReactElement;
  /**
   * Keys must be unique within `items`, and stable across reloads if a row is to keep its state.
   */
  keyOf: (item: T, index: number) => string;
  onRefresh: () => void;
  /** What else the items show, such as which are ticked: the list redraws when it changes. */
  extraData?: unknown;
  testID?: string;
}

/** Placeholders while loading or sending, else the list or its empty state. */
export const ApprovalList = observer(function ApprovalList<T>({
  isLoading,
  items,
  errorMessage,
  renderItem,
  keyOf,
  onRefresh,
  extraData,
  testID,
}: ApprovalListProps<T>) {
  // This hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const { width } = useWindowDimensions();
  // Loading wins over items and message alike, so an old failure disappears during a retry. It
  // also replaces the list element, so the scroll position starts afresh afterwards.
  if (isLoading) {
    return (
      <ScrollView {...noOverscroll} testID={testID ? `${testID}-loading` : undefined}>
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
          <Shimmer key={i} width={width} height={90} />
        ))}
      </ScrollView>
    );
  }
  // `refreshing` stays false because the placeholders show progress instead of the spinner. A
  // failure sits in the header, leaving any items visible below it; with no items, it also
  // suppresses the empty notice, since a failed load does not prove that there are no requests.
  return (
    <FlatList
      {...noOverscroll}
      data={items}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      ListHeaderComponent={
        errorMessage ? <Failure message={errorMessage} onRetry={onRefresh} /> : null
      }
      ListEmptyComponent={errorMessage ? null : <EmptyState />}
      testID={testID}
    />
  );
}) as <T>(props: ApprovalListProps<T>) => ReactElement;

/**
 * Declared after the component that uses it, which works because the name is read at render time,
 * when the module has finished loading.
 */
const Failure = observer(function Failure({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.failure} testID="approval-list-failure">
      <DecorativeIcon source="alert-circle-outline" size={24} color={argbToCss(ERROR_COLOUR)} />
      <Text
        accessibilityRole="alert"
        style={[
          primaryTextStyle({ color: appStore.textPrimaryColor ?? undefined }),
          styles.failureText,
          textDirectionStyle(),
        ]}
      >
        {message}
      </Text>
      <AppIconButton
        icon="refresh"
        color={argbToCss(appStore.colour('iconColor'))}
        label={currentLanguage.pleaseTryAgain}
        onPress={onRetry}
        testID="approval-list-retry"
      />
    </View>
  );
});

const EmptyState = observer(function EmptyState() {
  return (
    <View style={styles.empty} testID="approval-list-empty">
      <AppLottie source={appAnimations.noRequest} width={250} height={250} />
      <Text style={[primaryTextStyle({ color: appStore.textPrimaryColor ?? undefined })]}>
        {currentLanguage.noRequests + currentLanguage.emptyListSuffix}
      </Text>
    </View>
  );
});

/**
 * `flexGrow` stretches short content to the height of the list, giving the empty notice room to
 * centre itself, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    gap: 8,
  },
  failureText: { flex: 1 },
});
