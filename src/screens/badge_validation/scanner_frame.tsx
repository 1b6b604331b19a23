import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BadgeDetailsDialog, ResultDialog } from './badge_dialogs';
import type { BadgeFlowState, BadgeValidationFlow } from './badge_validation_flow';
import { useFocusOnOpen } from '../../hooks/use_focus_on_open';
import { useAppTheme } from '../../provider/theme_context';
import { BackAction } from '../../widgets/general/back_action';
import { BarTitle, GROWING_BAR } from '../../widgets/general/bar_title';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';

/** Back to the screen that opened the scanner; the console when the scanner was the only screen. */
export function useCloseScanner(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'LandingScreenAdmin' }] });
  }, [navigation]);
}

/** The page both scanners share: app bar with the title, the body, and the flow's two dialogs. */
export function ScannerFrame({
  title,
  flow,
  state,
  onBack,
  onClose,
  children,
}: {
  title: string;
  flow: BadgeValidationFlow;
  state: BadgeFlowState;
  onBack: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // Focus leaves the control that opened the scanner, so a scanned space or Enter cannot press it again.
  const focusRef = useFocusOnOpen();
  return (
    <ConnectivityWrapper>
      <View ref={focusRef} tabIndex={-1} style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header style={[GROWING_BAR, { backgroundColor: theme.extra.appBar }]}>
          <BackAction color={theme.extra.onAppBar} onPress={onBack} />
          <BarTitle title={title} color={theme.extra.onAppBar} />
        </Appbar.Header>
        <View style={styles.body}>{children}</View>
        <ResultDialog result={state.result} onClose={onClose} />
        <BadgeDetailsDialog
          visible={state.detailsOpen}
          badge={state.scannedBadge}
          validating={state.validating}
          onValidate={() => void flow.validate()}
          onDismiss={() => flow.dismissDetails()}
        />
      </View>
    </ConnectivityWrapper>
  );
}

const styles = StyleSheet.create({
  // The page takes focus only to hold it away from buttons; it draws no focus ring.
  page: { flex: 1, outlineStyle: 'none' } as object,
  body: { flex: 1 },
});
