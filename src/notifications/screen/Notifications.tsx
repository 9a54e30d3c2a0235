// The notification list in three sections by age. Rows answer requests in place and open what
// they are about; going back marks everything still unread as read.
import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigateAnywhere } from '../../core/navigation/useNavigateAnywhere';
import type { RootState } from '../../state/rootState';
import { colors } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { Logo } from '../../core/ui/Logo';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { getNotifications } from '../../state/actions';
import type { NotificationItem } from '../../core/records/transformNotifList';
import { NotificationRow } from './NotificationRow';
import { SECTION_NAMES, splitSections, type Sections } from './notificationSections';
import { phoneClock, timeLabel } from './notificationTime';
import { itemTier, useNotificationActions } from './useNotificationActions';

/**
 * Takes the list from the store, splits it into sections and hands each row its tier, its age
 * label and the shared open and answer handlers. Those handlers change the store, and the new list
 * comes back through the selector.
 */
export function Notifications() {
  const dispatch = useDispatch();
  const { navigation, navigateTo, pushTo } = useNavigateAnywhere();
  const items = useSelector((s: RootState) => s.App.notifications);
  const isLoading = useSelector((s: RootState) => s.App.isLoading);
  const { open, answer, markAllRead } = useNotificationActions(navigateTo, pushTo);

  // Split again whenever the list changes; an empty list keeps the last split (or none yet).
  const [split, setSplit] = useState<{ of: NotificationItem[]; sections: Sections }>();
  // Lists are compared by identity, so a change must arrive as a new array. Storing the list in
  // `of` makes the next render skip this step; without it, setting state while rendering would
  // loop.
  if (items.length > 0 && split?.of !== items)
    setSplit({ of: items, sections: splitSections(items, phoneClock()) });

  // Kept apart from isLoading so that only a pull by hand shows the spinner, not every load.
  const [isPulled, setPulled] = useState(false);
  // Runs on the first render and when isLoading changes, not when a pull starts. The spinner
  // therefore stays until loading next turns false.
  useEffect(() => {
    if (!isLoading) setPulled(false);
  }, [isLoading]);
  const refresh = useCallback(() => {
    setPulled(true);
    dispatch(getNotifications());
  }, [dispatch]);

  // Leaves the screen first and then marks the items, all in a single call.
  const back = () => {
    navigation.goBack();
    markAllRead();
  };

  // One reading serves all the rows of a render, so their labels agree. Labels are renewed with
  // each render, while the sections keep the clock reading of their last split.
  const clock = phoneClock();
  // Until a first split exists only the header is drawn. The index in the row key keeps items of
  // one section apart should an id repeat.
  return (
    <ScreenFrame testID="screen-Notifications">
      <CommonHeader title="Notifications" back onBack={back} right={<Logo height={22} />} />
      {split ? (
        <SectionList
          sections={SECTION_NAMES.map((name) => ({ title: name, data: split.sections[name] }))}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderSectionHeader={({ section }) => (
            <Text style={styles.heading} accessibilityRole="header">
              {section.title}
            </Text>
          )}
          renderItem={({ item }) => (
            <NotificationRow
              item={item}
              tier={itemTier(item)}
              timeLabel={timeLabel(item.created_at, clock)}
              onOpen={open}
              onAnswer={answer}
            />
          )}
          stickySectionHeadersEnabled={false}
          refreshControl={<RefreshControl refreshing={isPulled} onRefresh={refresh} />}
          contentContainerStyle={styles.content}
          testID="notifications-list"
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The bottom padding lets the last row scroll clear of the list's lower edge.
 */
const styles = StyleSheet.create({
  heading: {
    marginTop: 16,
    marginBottom: 8,
    marginHorizontal: 16,
    fontSize: 13,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: colors.grey2,
  },
  content: { paddingBottom: 120 },
});
