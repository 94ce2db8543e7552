import { MaterialIcons } from '@expo/vector-icons';
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';
import {
  activeTicketsBySectionProvider,
  favoritesProvider,
  pendingTakesBySectionProvider,
} from '../app/providers';
import { allSectionsOffline, type Business } from '../api/business';
import { logoEmblem } from '../api/emblem';
import type { Section } from '../api/section';
import type { Ticket } from '../api/ticket';
import { amber, leafGreen, muted } from '../ui/palette';
import { StoreLogo } from '../ui/store-logo';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { distanceText } from './distance-text';
import { REMOTE_MANAGED_NOTICE } from './in-store-chip';
import { SectionRow } from './section-row';
import { UnavailableChip } from './unavailable-chip';

export const ADD_FAVORITE_LABEL = 'Añadir a favoritos';
export const REMOVE_FAVORITE_LABEL = 'Quitar de favoritos';

/** A dimmed card is still tappable: the shop can be opened to see why. */
export const OFFLINE_CARD_OPACITY = 0.55;

// The card and its rows are memoised and their actions are stable, so a live update redraws
// only the card and the row whose section changed, not the whole list.
export interface ShopCardProps {
  readonly business: Business;
  readonly onOpen: (businessId: number) => void;
  /** Takes a turn in one of the shop's sections and reports how it went. */
  readonly onTake: (section: Section, storeName: string) => Promise<void>;
  readonly onConfirm: (sectionId: number) => Promise<void>;
  readonly onOpenTurns: () => void;
}

/** One shop of the home list: its header opens it, the star marks it, each queue is a row. */
export const ShopCard = memo(function ShopCard({
  business,
  onOpen,
  onTake,
  onConfirm,
  onOpenTurns,
}: ShopCardProps) {
  const favorites = useAtomValue(favoritesProvider);
  const favoritesNotifier = useAtomValue(favoritesProvider.notifier);
  const ticketsBySection = useAtomValue(activeTicketsBySectionProvider);
  const pendingBySection = useAtomValue(pendingTakesBySectionProvider);
  const isFavorite = favorites.has(business.id);
  const dimmed = allSectionsOffline(business);
  const distance = distanceText(business.distanceKm);
  const canTakeInApp = !business.remoteManaged;

  // A failed write leaves the star as stored: it only flips once the store has the new set.
  const toggleFavorite = () => void favoritesNotifier.toggle(business.id).catch(() => undefined);

  return (
    <View style={dimmed ? styles.dimmed : undefined} testID={`shop-card-${business.id}`}>
      <Card mode="elevated" elevation={cardElevation} style={cardStyle}>
        <View>
          <Pressable
            accessibilityRole="button"
            onPress={() => onOpen(business.id)}
            style={styles.header}
            testID={`shop-card-header-${business.id}`}
          >
            <StoreLogo emblem={logoEmblem(business)} size={56} decorative />
            <Text style={styles.name}>{business.name}</Text>
            {dimmed ? <UnavailableChip /> : null}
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
            testID={`favorite-star-${business.id}`}
          />
        </View>
        {business.sections.map((section) => (
          <ShopSectionRow
            key={section.id}
            section={section}
            storeName={business.name}
            canTakeInApp={canTakeInApp}
            ticket={ticketsBySection.get(section.id)}
            hasPendingTake={pendingBySection.has(section.id)}
            onTake={onTake}
            onConfirm={onConfirm}
            onOpenTurns={onOpenTurns}
          />
        ))}
        {business.remoteManaged ? <Text style={styles.notice}>{REMOTE_MANAGED_NOTICE}</Text> : null}
      </Card>
    </View>
  );
});

interface ShopSectionRowProps {
  readonly section: Section;
  readonly storeName: string;
  readonly canTakeInApp: boolean;
  readonly ticket: Ticket | undefined;
  readonly hasPendingTake: boolean;
  readonly onTake: ShopCardProps['onTake'];
  readonly onConfirm: ShopCardProps['onConfirm'];
  readonly onOpenTurns: () => void;
}

const ShopSectionRow = memo(function ShopSectionRow({
  section,
  storeName,
  onTake,
  onConfirm,
  ...row
}: ShopSectionRowProps) {
  return (
    <SectionRow
      {...row}
      section={section}
      onTake={() => onTake(section, storeName)}
      onConfirm={() => onConfirm(section.id)}
      divided
    />
  );
});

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
