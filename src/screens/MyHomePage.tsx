import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Button, Card, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { PrivacyOptionsEntry } from '../ads/PrivacyOptionsEntry';
import type { Api } from '../feed/api';
import { flags, interfaceTexts, setAllshowscore } from '../names/zhname';
import { textForm } from '../shell/textForm';
import { useStore } from '../shell/useStore';
import { Announcement } from './Announcement';
import { ClubSide } from './ClubSide';
import { column, SIDE_MARGIN } from './layout';
import { keepPlace, placeIn, type ListPlace } from './listPlace';
import { BarActions, focusElement, screenTitle } from './ScreenTitle';
import { postArgKeys, type PostArgs, type ScreenProps } from './routes';
import { ReadingSpace, RevealedScore, revealedTexts } from './Score';
import { homeState, type HomeState } from './homeState';
import { ScreenBody } from './ScreenBody';

/** The match screen's argument map, built from the tapped record. */
export function postArgsOf(record: Api): PostArgs {
  return Object.fromEntries(postArgKeys.map((key) => [key, record[key]]));
}

function hasScore(record: Api): boolean {
  return record.homenumber !== undefined || record.awaynumber !== undefined;
}

type RowProps = {
  record: Api;
  showScore: boolean;
  onOpen: (record: Api, row: unknown) => void;
  /** The row is on the first screenful: its logos load during the wait, out of sight. */
  firstScreen: boolean;
};

// No row is lower than this, so this many rows of a window's height fill its first screen.
const ROW_HEIGHT_AT_LEAST = 100;

// Rows are drawn once while the list waits to be shown; a row redraws only when its own
// props change (the scores revealed), not when the screen around it does.
const MatchRow = memo(function MatchRow({ record, showScore, onOpen, firstScreen }: RowProps) {
  const { colors } = useTheme();
  const { vs, cantshow, Penalties } = useStore(interfaceTexts);
  const entry = useRef<View>(null);
  const scored = hasScore(record);
  // The middle texts, as shown and in reading order: the row's label begins with the visible
  // texts, read across the columns.
  let middle: string[];
  let score;
  if (!showScore) {
    middle = [vs];
    score = (
      <>
        <Text style={styles.vs}>{vs}</Text>
        <ReadingSpace />
      </>
    );
  } else if (!scored) {
    middle = [cantshow];
    score = (
      <>
        <Text style={styles.cantshow}>{middle[0]}</Text>
        <ReadingSpace />
      </>
    );
  } else {
    middle = revealedTexts(record, Penalties);
    score = <RevealedScore {...record} />;
  }
  const label = `${textForm(record.home)} ${middle.join(' ')} ${textForm(record.away)}, ${textForm(record.leaguename)}, ${textForm(record.date)}`;
  return (
    <View style={styles.row}>
      <Card mode="elevated">
        <View style={[styles.band, { backgroundColor: colors.primary }]}>
          <Text style={[styles.bandText, { color: colors.onPrimary }]}>
            {`${textForm(record.leaguename)} - ${textForm(record.date)}`}
          </Text>
        </View>
        <TouchableRipple
          ref={entry}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onOpen(record, entry.current)}
          style={styles.entry}
        >
          <View style={styles.columns}>
            <ClubSide
              logo={record.homeimg}
              name={record.home}
              logoStyle={styles.logo}
              eagerLogo={firstScreen}
            />
            <View style={styles.middle}>{score}</View>
            <ClubSide
              logo={record.awayimg}
              name={record.away}
              logoStyle={styles.logo}
              eagerLogo={firstScreen}
            />
          </View>
        </TouchableRipple>
      </Card>
    </View>
  );
});

type ShowActionProps = { list: HomeState['list']; onPress: () => void };

/**
 * The "Show" action: there while the list is shown and the scores are hidden. It follows the
 * stores itself, so that the list's appearance redraws this button and not the app bar.
 */
function ShowAction({ list, onPress }: ShowActionProps) {
  const { loaded } = useStore(list);
  const { allshowscore } = useStore(flags);
  const { showscoretext } = useStore(interfaceTexts);
  if (!loaded || allshowscore) return null;
  return (
    <Button
      compact
      accessibilityLabel={showscoretext}
      labelStyle={styles.showLabel}
      contentStyle={styles.target}
      onPress={onPress}
    >
      {showscoretext}
    </Button>
  );
}

// A row's tappable entry, as the web page has it: the rows' only buttons.
const ROW_ENTRY = '[role="button"]';

/** The home screen: the latest matches, scores hidden until asked for. */
export function MyHomePage({ navigation }: ScreenProps<'MyHomePage'>) {
  // The state is created before the first render, and its creation starts the app's start-up
  // work (the interface texts among it), once for the run.
  const [{ list }] = useState(homeState);
  const { matches, loaded } = useStore(list);
  const { appname, error, error2, loadinglabel, scoresshown } = useStore(interfaceTexts);
  const { allshowscore, errortext } = useStore(flags);
  const { colors } = useTheme();
  const hasRecords = loaded || matches.length > 0;
  // The list's scroll controller; on the web it also tells where the user is in the list.
  const scrollController = useRef<FlatList<Api>>(null);
  // The row that opened the match screen gets the focus back when the user returns.
  const openedRow = useRef<unknown>(null);
  const main = useRef<ComponentRef<typeof View>>(null);
  // "Show" was pressed: its button is gone, so the focus moves to the first row in view, which
  // stays where it was while every row redraws with its score, and the change is read out.
  const [revealed, setRevealed] = useState(false);
  const place = useRef<ListPlace | null>(null);

  const revealAll = useCallback(() => {
    place.current = placeIn(scrollController.current?.getScrollableNode(), ROW_ENTRY);
    setAllshowscore();
    setRevealed(true);
  }, []);
  useLayoutEffect(() => {
    navigation.setOptions({
      // The home screen is never arrived at by a change: the focus goes back to a row instead.
      ...screenTitle(appname, false),
      headerRight: () => (
        <BarActions>
          <PrivacyOptionsEntry />
          <ShowAction list={list} onPress={revealAll} />
        </BarActions>
      ),
    });
  }, [navigation, appname, list, revealAll]);

  // Before the rows' new heights are painted.
  useLayoutEffect(() => {
    if (!revealed) return;
    if (place.current === null) focusElement(main.current, { preventScroll: true });
    else keepPlace(scrollController.current?.getScrollableNode(), place.current);
    place.current = null;
  }, [revealed]);

  const open = useCallback(
    (record: Api, row: unknown) => {
      openedRow.current = row;
      navigation.push('Post', postArgsOf(record));
    },
    [navigation],
  );
  // The rows that the list's first screen shows have their logos fetched during the second's
  // wait, so that a logo the browser already holds is there when the list appears.
  const firstScreenRows = Math.ceil(useWindowDimensions().height / ROW_HEIGHT_AT_LEAST);
  const renderItem = useCallback(
    ({ item, index }: { item: Api; index: number }) => (
      <MatchRow
        record={item}
        showScore={allshowscore}
        onOpen={open}
        firstScreen={index < firstScreenRows}
      />
    ),
    [allshowscore, open, firstScreenRows],
  );
  useFocusEffect(
    useCallback(() => {
      focusElement(openedRow.current);
      openedRow.current = null;
    }, []),
  );

  return (
    <ScreenBody>
      <View ref={main} role="main" tabIndex={-1} style={styles.body}>
        {hasRecords ? (
          // The rows are drawn and laid out as soon as the records are in, kept out of sight
          // (and out of the accessibility tree) until the list is shown, so the second's wait
          // absorbs that work and showing the list only has it painted.
          <View
            style={[StyleSheet.absoluteFill, loaded ? null : styles.waiting]}
            importantForAccessibility={loaded ? 'auto' : 'no-hide-descendants'}
          >
            <FlatList
              ref={scrollController}
              data={matches}
              keyExtractor={keyOf}
              renderItem={renderItem}
              extraData={allshowscore}
              // At least the first screen's rows are drawn during the wait.
              initialNumToRender={Math.max(10, firstScreenRows)}
              contentContainerStyle={styles.column}
              // The empty row after the last match, from the screen's design.
              ListFooterComponent={footer}
            />
          </View>
        ) : null}
        {loaded ? null : (
          // A live region: the error texts that replace the spinner are read out once.
          <View
            style={[StyleSheet.absoluteFill, styles.center]}
            aria-live="polite"
            accessibilityLiveRegion="polite"
          >
            {errortext ? (
              <>
                <Text style={styles.error}>{error}</Text>
                <View style={styles.gap} />
                <Text style={styles.error2}>{error2}</Text>
              </>
            ) : (
              // The platform's own spinner: the web build draws it without the animation
              // driver that it lacks, so a start prints no warning.
              <ActivityIndicator
                accessibilityLabel={loadinglabel}
                size="large"
                color={colors.primary}
              />
            )}
          </View>
        )}
        <Announcement message={revealed ? scoresshown : ''} />
      </View>
    </ScreenBody>
  );
}

const keyOf = (_: Api, index: number) => String(index);
const footer = <View />;

const styles = StyleSheet.create({
  // The body's side margins sit in the list's column, so that a wide window's scroll bar
  // stays at its edge.
  column,
  // Hidden but laid out on the web; Android draws the rows and lays them out when shown.
  waiting: Platform.select({
    web: { visibility: 'hidden' } as ViewStyle,
    default: { display: 'none' },
  }),
  body: { flex: 1, paddingTop: 0 },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_MARGIN,
  },
  error: { fontSize: 20, textAlign: 'center' },
  error2: { fontSize: 16, textAlign: 'center' },
  gap: { height: 10 },
  row: { paddingBottom: 10 },
  band: { padding: 5, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bandText: { textAlign: 'center' },
  entry: { padding: 5, minHeight: 48 },
  // Top-aligned, so both logos share a line whatever the names' lengths.
  columns: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  middle: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 40, width: 40 },
  vs: { textAlign: 'center' },
  cantshow: { fontSize: 16, textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  showLabel: { fontSize: 18 },
  target: { minHeight: 48, minWidth: 48 },
});
