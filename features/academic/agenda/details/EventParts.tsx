/*
 * Provides the pieces an event's page is built from: the coloured header, the scrolling list of
 * infos and the skeleton shown while loading. EventInfos drives the middle part: it draws the
 * times, adds a row for each optional field that has a value, and lets getDescriptionDisplay
 * choose between plain text and an HTML page. Links inside that page and the buttons below it go
 * through one opener, built with the caller's onError. Header and skeleton share their block
 * styles, so the layout keeps its proportions when the event arrives.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients, type GradientSpec } from '@/library/palette/Gradients';
import { Time } from '@/library/time/Time';
import { Button } from '@/ui/buttons/Button';
import { Touchable } from '@/ui/common/Touchable';
import { Header } from '@/ui/header/Header';
import { Icon, type IconProps } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Skeleton } from '@/ui/skeletons/Skeleton';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { RevealableText } from '@/ui/text/RevealableText';
import { useDurationText } from '@/ui/text/useDurationText';
import { LinearGradient } from '@/ui/theme/LinearGradient';
import { TextSystems } from '@/ui/typography/TextSystems';
import { Typo } from '@/ui/typography/Typo';

import { DescriptionPage } from './DescriptionPage';
import { type EventLink, getDescriptionDisplay, type LinkType } from './eventContent';
import { useOpenOutside } from './openOutside';

/**
 * Three body lines plus the space above and below: with a line height of 20 and a space of 15, 3 *
 * 20 + 2 * 15 = 90. It is a minimum height, used by the skeleton too, so the header does not
 * shrink or grow between loading and a label of one or two lines.
 */
const LABEL_BLOCK_HEIGHT = TextSystems.body.lineHeight * 3 + 2 * Layout.space;

export function EventHeader({
  label,
  gradient,
  onBack,
}: {
  label: string;
  gradient: GradientSpec;
  onBack: () => void;
}) {
  return (
    <LinearGradient gradient={gradient}>
      <Inset.Top.Scrolling />
      <Header left={<Header.Action.Back onPress={onBack} testID="event.back" />} />
      <View style={styles.labelBlock}>
        <Typo system="strong" tone="Light" maxLines={2} forceHeight testID="event.label">
          {label}
        </Typo>
      </View>
    </LinearGradient>
  );
}

export function EventInfo({
  icon,
  children,
}: {
  /**
   * '$skeleton' is not an icon name: it asks for a grey circle in the icon's column, so that
   * loading rows line up with real ones.
   */
  icon: IconProps['name'] | '$skeleton';
  children?: ReactNode;
}) {
  return (
    <View style={styles.info}>
      <View style={styles.infoIcon}>
        {icon === '$skeleton' ? <Skeleton.Circle size={16} /> : <Icon name={icon} opacity={0.25} />}
      </View>
      <View style={styles.infoBody}>{children}</View>
    </View>
  );
}

/**
 * For day names, which many languages write in lower case: "lundi 3 mars" becomes "Lundi 3 mars".
 * An empty text stays empty, since charAt(0) then gives an empty string.
 */
function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function EventTimes({ start, end }: { start: string; end: string }) {
  const { t, i18n } = useTranslation('agenda');
  const duration = useDurationText(start, end, 'normal');
  // The days part of the interval, with a missing one read as 0. A value of 2 puts " (+2)" after
  // the end time, and 0 adds nothing.
  const days = Time.intervalToDuration({ start, end }).days ?? 0;
  // The pattern comes from the translations and the names from the current language, so both
  // follow a change of language.
  const time = (date: string) => Time.format(date, t('time_format'), i18n.language);
  const suffix = days > 0 ? ` (+${days})` : '';
  return (
    <EventInfo icon="navigation_clock">
      <Typo system="strong" testID="event.day">
        {upperFirst(Time.format(start, t('detail_day_format'), i18n.language))}
      </Typo>
      <Typo testID="event.times">{`${time(start)} - ${time(end)}${suffix}`}</Typo>
      {duration ? (
        <Typo opacity={0.5} testID="event.duration">
          {duration}
        </Typo>
      ) : null}
    </EventInfo>
  );
}

function Description({ text }: { text: string }) {
  const { t } = useTranslation('agenda');
  // Two separate facts: whether the text is open now, and whether it has anything to open. The
  // second is reported by RevealableText through onRevealabilityChange and starts false, so the
  // button is absent until the text is known to need it.
  const [revealed, setRevealed] = useState(false);
  const [revealable, setRevealable] = useState(false);
  return (
    <EventInfo icon="navigation_text">
      <RevealableText
        text={text}
        system="body"
        numberOfVisibleLines={3}
        revealed={revealed}
        onRevealabilityChange={setRevealable}
        testID="event.description"
      />
      {revealable ? (
        <Touchable
          onPress={() => setRevealed((value) => !value)}
          accessibilityLabel={revealed ? t('read_less') : t('read_more')}
          testID="event.read-more"
        >
          <Typo system="buttonSmall" opacity={0.5}>
            {revealed ? t('read_less') : t('read_more')}
          </Typo>
        </Touchable>
      ) : null}
    </EventInfo>
  );
}

export type EventInfosProps = {
  start: string;
  end: string;
  /**
   * The place and the teacher are tested for truthiness, so null, undefined and an empty string
   * all leave out the row together with its divider.
   */
  location?: string | null;
  description?: string | null;
  teacher?: string | null;
  /**
   * Used twice: for the buttons at the end of the list, and by getDescriptionDisplay when it
   * decides what to show of the description.
   */
  links: EventLink[];
  onError: (error: unknown) => void;
};

export function EventInfos({
  start,
  end,
  location,
  description,
  teacher,
  links,
  onError,
}: EventInfosProps) {
  const openLink = useOpenOutside(onError);
  // The result's kind selects the branch below: 'page' draws the HTML in its own view, 'text'
  // draws a row that can be unfolded, and any other kind draws nothing. Both branches read a field
  // that exists only for their kind, so the kind must be tested first.
  const display = getDescriptionDisplay(description, links, teacher);
  return (
    <ScrollView style={styles.infos} contentContainerStyle={styles.infosContent}>
      <EventTimes start={start} end={end} />
      {location ? (
        <>
          <Divider />
          <EventInfo icon="navigation_home">
            <Typo system="strong" testID="event.location">
              {location}
            </Typo>
          </EventInfo>
        </>
      ) : null}
      {teacher ? (
        <>
          <Divider />
          <EventInfo icon="navigation_bubble">
            <Typo system="strong" testID="event.teacher">
              {teacher}
            </Typo>
          </EventInfo>
        </>
      ) : null}
      {display.kind === 'page' ? (
        <DescriptionPage html={display.html} onOpenLink={openLink} />
      ) : null}
      {display.kind === 'text' ? (
        <>
          <Divider />
          <Description text={display.text} />
        </>
      ) : null}
      <Spacer />
      <EventThirdPartyLinks links={links} onOpen={openLink} />
      <Spacer />
    </ScrollView>
  );
}

/**
 * Keyed by the full LinkType, so a type added there does not compile until it has a look here.
 * That is why the buttons can look a type up without a fallback.
 */
const LINK_LOOKS: Record<
  LinkType,
  {
    /**
     * Spelled out as literal keys rather than string, so that t() receives known translation keys.
     */
    label: 'moodle_app' | 'teams_app' | 'zoom_app';
    /**
     * Either a gradient or the name of a colour; Button is given it as it is.
     */
    background: GradientSpec | 'DarkBlue' | 'ZoomApp';
    icon: IconProps['name'];
  }
> = {
  Moodle: { label: 'moodle_app', background: Gradients.lessonButton, icon: 'apps_lesson' },
  Teams: { label: 'teams_app', background: 'DarkBlue', icon: 'apps_visio' },
  Zoom: { label: 'zoom_app', background: 'ZoomApp', icon: 'apps_zoom' },
};

export function EventThirdPartyLinks({
  links,
  onOpen,
}: {
  links: EventLink[];
  onOpen: (url: string) => void;
}) {
  const { t } = useTranslation('agenda');
  return (
    <View style={styles.links}>
      {links.map(({ type, link }) => {
        // The type serves as the React key and ends the testID too, so the list must hold at most
        // one link of each type; two of the same would clash.
        const look = LINK_LOOKS[type];
        return (
          <View key={type} style={styles.link}>
            <Button
              size="small"
              label={t(look.label)}
              icon={look.icon}
              iconSide="left"
              tone="Light"
              background={look.background}
              onPress={() => void onOpen(link)}
              testID={`event.link-${type}`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Mirrors the loaded page: the first group stands for the day, the times and the duration, the
 * others for shorter and longer rows. The back button has the same handler and testID as the real
 * header's, so it works the same way before the event is there.
 */
export function EventDetailsSkeleton({ onBack }: { onBack: () => void }) {
  return (
    <Skeleton.Parent>
      <Skeleton.Zone>
        <Inset.Top.Scrolling />
        <Header left={<Header.Action.Back onPress={onBack} testID="event.back" />} />
        <View style={styles.labelBlock} />
      </Skeleton.Zone>
      <Spacer />
      <View style={styles.infosContent} testID="event.loading">
        <EventInfo icon="$skeleton">
          <Skeleton.Text system="strong" width="60%" />
          <Spacer quarter />
          <Skeleton.Text width="40%" />
          <Spacer quarter />
          <Skeleton.Text width="30%" />
        </EventInfo>
        <Divider />
        <EventInfo icon="$skeleton">
          <Skeleton.Text system="strong" width="50%" />
        </EventInfo>
        <Divider />
        <EventInfo icon="$skeleton">
          <Skeleton.Text system="strong" width="40%" />
          <Skeleton.Text />
          <Skeleton.Text />
          <Skeleton.Text width="70%" />
        </EventInfo>
      </View>
    </Skeleton.Parent>
  );
}

/**
 * The icon column has a fixed width so that all rows' texts start at the same place, and the body
 * may shrink so that a long text wraps beside the icon instead of running off the screen.
 */
const styles = StyleSheet.create({
  labelBlock: {
    minHeight: LABEL_BLOCK_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: Layout.space,
    paddingBottom: Layout.space,
  },
  info: { flexDirection: 'row', paddingVertical: Layout.space },
  infoIcon: { width: 40 },
  infoBody: { flexGrow: 1, flexShrink: 1 },
  infos: { flex: 1 },
  infosContent: { paddingHorizontal: Layout.space },
  links: { alignItems: 'flex-start' },
  link: { marginBottom: 10 },
});
