/*
 * Draws the card of one linked store and runs the actions its owner can take. The store's state
 * decides which buttons appear; a press goes through `run`, which records the kind of action for
 * the spinner and hands the work to a `CardActionRunner` that reports back through callbacks.
 * Making a store official and unlinking first open a sheet or a dialog, whose answer comes back to
 * `closeSheet` or `answerUnlink`. The card never changes the store itself: it asks the shared
 * notifier to reload and draws whatever `store` it is given next.
 */
import { MaterialIcons } from '../ui/material-icons';
import { useStore } from 'jotai';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { apiClientProvider, ownedStoresProvider } from '../app/providers';
import { logoEmblem } from '../api/emblem';
import type { EmailLinkResult } from '../api/email-link-result';
import type { OwnedStore } from '../api/owned-store';
import { textCatalogueProvider } from '../i18n/language-provider';
import { useTexts } from '../i18n/use-texts';
import { openLink } from '../ui/open-link';
import { ink, leafGreen, muted } from '../ui/palette';
import { useSnackBar } from '../ui/snack-bar-host';
import { StoreLogo } from '../ui/store-logo';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import {
  CardActionRunner,
  confirmLinkAction,
  officialRequestedMessage,
  panelAction,
  resendAction,
  snackBarOf,
  unlinkAction,
  type CardActionDeps,
  type CardActionRun,
} from './card-actions';
import { MakeOfficialSheet } from './make-official-sheet';
import { OwnedSectionRow } from './owned-section-row';
import { PanelButton } from './panel-button';
import { StoreDeviceRow } from './store-device-row';
import { StoreStatusChip } from './store-status-chip';
import {
  cardActions,
  expiryLine,
  hasGenericName,
  storeStatusChip,
  type CardAction,
} from './store-road';
import { UnlinkDialog } from './unlink-dialog';
import { useShown } from './use-shown';

/**
 * Builds an icon component for a fixed name; the button passes in the colour. The three icons are
 * created once at module level, because a component created during render would be a new type each
 * time and React would mount it afresh.
 */
const actionIcon = (name: 'star-outline' | 'mail-outline' | 'link-off') =>
  function ActionIcon({ color }: { color: string }) {
    return <MaterialIcons name={name} size={18} color={color} />;
  };
const StarIcon = actionIcon('star-outline');
const MailIcon = actionIcon('mail-outline');
const LinkOffIcon = actionIcon('link-off');

/** One of the owner's stores: where it is on the road, its queues, devices and next steps. */
export const OwnedStoreCard = memo(function OwnedStoreCard({ store }: { store: OwnedStore }) {
  // The jotai store itself, without a subscription: callbacks read from it at the moment they run.
  // Redrawing on a language change comes from `useTexts`.
  const state = useStore();
  const snackBar = useSnackBar();
  // A ref that is read after waiting, when the card may have left the screen.
  const shown = useShown();
  const catalogue = useTexts();
  const { texts } = catalogue;
  // A message is said in the language in use when it shows, not when its action began.
  const textsNow = () => state.get(textCatalogueProvider).texts;
  // The action running, if any: its button spins, and every button waits for it.
  const [running, setRunning] = useState<CardAction | null>(null);
  // Derived from `running`, so the spinner and the disabled buttons cannot disagree.
  const busy = running !== null;
  // An open sheet or dialog does not make the card busy; these flags are separate from `running`.
  const [sheet, setSheet] = useState(false);
  const [askingUnlink, setAskingUnlink] = useState(false);

  // Kept across renders because `run` asks this object whether an action is under way. A fresh
  // runner on each render would know nothing of one that had already begun.
  const runner = useMemo(
    () =>
      new CardActionRunner({
        // Just the end of an action is handled here. The start is set in `run`, which knows the
        // kind of action, while this callback receives a plain boolean.
        setBusy: (nowBusy) => {
          if (!nowBusy) setRunning(null);
        },
        isShown: () => shown.current,
        show: (message) => snackBar.show(snackBarOf(message)),
        texts: () => state.get(textCatalogueProvider).texts,
      }),
    [shown, snackBar, state],
  );
  // Rebuilt on each render, and an action keeps the set it was pressed with. That does no harm to
  // `reload` and `texts`, which look up their values when called.
  const deps: CardActionDeps = {
    client: state.get(apiClientProvider),
    // The notifier is read inside the function, so merely drawing a card does not create it and
    // start a load.
    reload: () => state.get(ownedStoresProvider.notifier).reload(),
    openLink,
    texts: textsNow,
  };

  // Checks the runner and not `busy`, since `busy` holds the value of the last render. The check
  // comes before `setRunning`; otherwise a refused press would move the spinner to the wrong
  // button.
  const run = (kind: CardAction, action: CardActionRun) => {
    if (runner.busy) return;
    setRunning(kind);
    void runner.run(action);
  };

  // `undefined` means the sheet was closed without a result, so nothing is said or reloaded. With
  // a result the request has already been made, so this path bypasses the runner. The sheet is
  // closed first in either case, and a card that is no longer shown stops there.
  const closeSheet = (result: EmailLinkResult | undefined) => {
    setSheet(false);
    if (result === undefined || !shown.current) return;
    snackBar.show(snackBarOf(officialRequestedMessage(result, textsNow())));
    void deps.reload();
  };
  // Both `false` and `undefined` count as no; just an explicit `true` unlinks. The deletion goes
  // through `run`, so it shares the spinner and the block on a second action.
  const answerUnlink = (yes: boolean | undefined) => {
    setAskingUnlink(false);
    if (yes === true && shown.current) run('unlink', unlinkAction(deps, store.id));
  };

  // Decides on the resend, make-official and confirm-link buttons. The panel and unlink buttons
  // are drawn whatever it returns.
  const actions = cardActions(store);
  // `undefined` means there is no expiry to mention, and the line is left out.
  const expiry = expiryLine(store, catalogue);

  // The make-official button has no spinner because it merely opens the sheet. Device rows are
  // keyed by position, so React matches them by place in the list, and the index also goes to the
  // row. The sheet and the dialog are mounted just while open, so each opening starts with fresh
  // state.
  return (
    <Card mode="elevated" elevation={cardElevation} style={cardStyle} testID={`owned-store-${store.id}`}>
      <Card.Content style={styles.content}>
        <View style={styles.header}>
          <StoreLogo emblem={logoEmblem(store)} size={44} />
          <View style={styles.headerText}>
            <Text style={styles.name}>{store.name}</Text>
            {store.address !== undefined ? (
              <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
                {store.address}
              </Text>
            ) : null}
          </View>
        </View>

        <View style={styles.statusRow}>
          <StoreStatusChip look={storeStatusChip(store, texts)} />
          {actions.includes('resend') ? (
            <Button
              mode="text"
              textColor={leafGreen}
              disabled={busy}
              loading={running === 'resend'}
              onPress={() => run('resend', resendAction(deps, store.id))}
            >
              {texts.storeCard.resend}
            </Button>
          ) : null}
        </View>

        {expiry !== undefined ? (
          <Text style={expiry.warned ? styles.expiryWarned : styles.expiry}>{expiry.text}</Text>
        ) : null}

        {store.sections.length > 0 ? (
          <View>
            <Text style={styles.heading}>{texts.storeCard.sections}</Text>
            {store.sections.map((section) => (
              <OwnedSectionRow key={section.id} section={section} />
            ))}
          </View>
        ) : null}

        {store.devices.length > 0 ? (
          <View>
            <Text style={styles.heading}>{texts.storeCard.devices}</Text>
            {store.devices.map((device, index) => (
              <StoreDeviceRow key={index} device={device} index={index} />
            ))}
          </View>
        ) : null}

        <View style={styles.actions}>
          {actions.includes('makeOfficial') ? (
            <Button mode="contained" icon={StarIcon} disabled={busy} onPress={() => setSheet(true)}>
              {texts.storeCard.makeOfficial}
            </Button>
          ) : null}
          {actions.includes('confirmLink') ? (
            <Button
              mode="contained"
              icon={MailIcon}
              disabled={busy}
              loading={running === 'confirmLink'}
              onPress={() => run('confirmLink', confirmLinkAction(deps, store.id))}
            >
              {texts.storeCard.confirmLink}
            </Button>
          ) : null}
          <PanelButton
            available={store.portalAvailable}
            busy={busy}
            loading={running === 'panel'}
            onPress={() => run('panel', panelAction(deps, store.id))}
          />
          <Button
            mode="text"
            textColor={muted}
            icon={LinkOffIcon}
            disabled={busy}
            loading={running === 'unlink'}
            onPress={() => setAskingUnlink(true)}
          >
            {texts.storeCard.unlink}
          </Button>
        </View>
      </Card.Content>
      {sheet ? (
        <MakeOfficialSheet
          storeId={store.id}
          storeName={store.name}
          genericName={hasGenericName(store.name)}
          onClose={closeSheet}
        />
      ) : null}
      {askingUnlink ? <UnlinkDialog storeName={store.name} onAnswer={answerUnlink} /> : null}
    </Card>
  );
});

/**
 * The two expiry styles differ in weight and colour alone: 400 and muted normally, 700 and ink
 * once warned. `flex: 1` on the header text gives it the width left by the logo, so long names
 * wrap inside the card.
 */
const styles = StyleSheet.create({
  content: { gap: 10, paddingVertical: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  name: { ...textWeight(800), fontSize: 17, color: ink },
  address: { ...bodyText, fontSize: 12, color: muted },
  statusRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  expiry: { ...textWeight(400), fontSize: 12.5, color: muted, textAlign: 'center' },
  expiryWarned: { ...textWeight(700), fontSize: 12.5, color: ink, textAlign: 'center' },
  heading: { ...textWeight(700), fontSize: 12, letterSpacing: 0.5, color: muted, marginBottom: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
