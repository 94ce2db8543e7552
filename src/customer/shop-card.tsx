/*
 * Draws one shop of the home list as a card with a header, a row for each queue and, for a
 * remotely managed shop, a notice. ShopCard looks up the shop by id and passes section ids down;
 * each ListedSectionRow looks up its own section, ticket and pending take and hands them to
 * SectionRow. Actions travel the other way: the row's argument-free take and confirm callbacks are
 * filled in with the section and shop name, or the section id, before they reach the functions
 * given to the card.
 */
import { MaterialIcons } from '../ui/material-icons';
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';
import {
  activeTicketOfSectionProvider,
  favoritesProvider,
  hasPendingTakeProvider,
} from '../app/providers';
import type { Section } from '../api/section';
import { amber, leafGreen, muted } from '../ui/palette';
import { StoreLogo } from '../ui/store-logo';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { distanceText } from './distance-text';
import { REMOTE_MANAGED_NOTICE } from './in-store-chip';
import { useListedSection, useListedShopCard } from './listed-hooks';
import type { ShopCardView } from './listed-shops';
import { SectionRow } from './section-row';
import { UnavailableChip } from './unavailable-chip';

/**
 * Each label names what a press will do, not the present state, which accessibilityState reports.
 */
export const ADD_FAVORITE_LABEL = 'Añadir a favoritos';
export const REMOVE_FAVORITE_LABEL = 'Quitar de favoritos';

/** A dimmed card is still tappable: the shop can be opened to see why. */
export const OFFLINE_CARD_OPACITY = 0.55;

// Cards and rows read their own shop and section by id, and their actions are stable: a live
// update redraws only the row whose section changed, not its card nor the list around it.
export interface ShopCardProps {
  readonly businessId: number;
  /**
   * Takes the id as an argument, so one function can serve all cards. A fresh closure for each
   * card on every draw would defeat memo, which compares props by identity.
   */
  readonly onOpen: (businessId: number) => void;
  /** Takes a turn in one of the shop's sections and reports how it went. */
  readonly onTake: (section: Section, storeName: string) => Promise<void>;
  readonly onConfirm: (sectionId: number) => Promise<void>;
  readonly onOpenTurns: () => void;
}

/** One shop of the home list: its header opens it, the star marks it, each queue is a row. */
export const ShopCard = memo(function ShopCard({
  businessId,
  onOpen,
  onTake,
  onConfirm,
  onOpenTurns,
}: ShopCardProps) {
  const shop = useListedShopCard(businessId);
  // An id with no listed shop behind it draws nothing.
  if (shop === undefined) return null;
  return (
    <View style={shop.dimmed ? styles.dimmed : undefined} testID={`shop-card-${shop.id}`}>
      <Card mode="elevated" elevation={cardElevation} style={cardStyle}>
        <ShopCardHeader shop={shop} onOpen={onOpen} />
        {shop.sectionIds.map((sectionId) => (
          <ListedSectionRow
            key={sectionId}
            sectionId={sectionId}
            storeName={shop.name}
            canTakeInApp={!shop.remoteManaged}
            onTake={onTake}
            onConfirm={onConfirm}
            onOpenTurns={onOpenTurns}
          />
        ))}
        {shop.remoteManaged ? <Text style={styles.notice}>{REMOTE_MANAGED_NOTICE}</Text> : null}
      </Card>
    </View>
  );
});

function ShopCardHeader({ shop, onOpen }: { shop: ShopCardView; onOpen: ShopCardProps['onOpen'] }) {
  const favorites = useAtomValue(favoritesProvider);
  const favoritesNotifier = useAtomValue(favoritesProvider.notifier);
  const isFavorite = favorites.has(shop.id);
  const distance = distanceText(shop.distanceKm);

  // A failed write leaves the star as stored: it only flips once the store has the new set.
  const toggleFavorite = () => void favoritesNotifier.toggle(shop.id).catch(() => undefined);

  // The star is a sibling of the pressable header and lies over its corner, so pressing it does
  // not open the shop. The header's side padding of 44 keeps a long name from running under it.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(shop.id)}
        style={styles.header}
        testID={`shop-card-header-${shop.id}`}
      >
        <StoreLogo emblem={shop.emblem} size={56} decorative />
        <Text style={styles.name}>{shop.name}</Text>
        {shop.dimmed ? <UnavailableChip /> : null}
        {distance !== undefined ? <Text style={styles.distance}>{distance}</Text> : null}
      </Pressable>
      <IconButton
        icon={({ size }) =>
          isFavorite ? (
            <MaterialIcons name="star" size={size} color={amber} />
          ) : (
            <MaterialIcons name="star-border" size={size} color={muted} />
          )
        }
        accessibilityLabel={isFavorite ? REMOVE_FAVORITE_LABEL : ADD_FAVORITE_LABEL}
        accessibilityState={{ selected: isFavorite }}
        onPress={toggleFavorite}
        style={styles.star}
        testID={`favorite-star-${shop.id}`}
      />
    </View>
  );
}

interface ListedSectionRowProps {
  readonly sectionId: number;
  readonly storeName: string;
  readonly canTakeInApp: boolean;
  readonly onTake: ShopCardProps['onTake'];
  readonly onConfirm: ShopCardProps['onConfirm'];
  readonly onOpenTurns: () => void;
}

/**
 * Besides its section, the row also redraws for its own ticket and pending take, as it reads all
 * three by section id; storeName is passed in only for onTake.
 */
const ListedSectionRow = memo(function ListedSectionRow({
  sectionId,
  storeName,
  canTakeInApp,
  onTake,
  onConfirm,
  onOpenTurns,
}: ListedSectionRowProps) {
  const section = useListedSection(sectionId);
  const ticket = useAtomValue(activeTicketOfSectionProvider(sectionId));
  const hasPendingTake = useAtomValue(hasPendingTakeProvider(sectionId));
  // Comes after all three hooks, as React needs the same hooks in the same order on every draw.
  if (section === undefined) return null;
  // The closures are new on each draw, which defeats no memo because SectionRow is not memoised;
  // onTake thus gets the section as last drawn. Every row is divided, the first one too, which
  // sets it off from the header.
  return (
    <SectionRow
      section={section}
      canTakeInApp={canTakeInApp}
      ticket={ticket}
      hasPendingTake={hasPendingTake}
      onTake={() => onTake(section, storeName)}
      onConfirm={() => onConfirm(sectionId)}
      onOpenTurns={onOpenTurns}
      divided
    />
  );
});

/**
 * The dimmed opacity goes on the view around the card, so it fades header, rows and notice
 * together.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: OFFLINE_CARD_OPACITY },
  header: {
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 44,
    paddingTop: 14,
    paddingBottom: 12,
  },
  name: {
    ...bodyText,
    ...textWeight(700),
    color: leafGreen,
    fontSize: 18,
    marginTop: 4,
    textAlign: 'center',
  },
  distance: { ...bodyText, color: muted, fontSize: 13 },
  star: { position: 'absolute', top: 2, right: 2, margin: 0 },
  notice: {
    ...bodyText,
    color: muted,
    fontSize: 12,
    lineHeight: 16,
    paddingHorizontal: 14,
    paddingBottom: 12,
  },
});
