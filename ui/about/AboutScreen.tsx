// The app's build and the links out of it: feedback mail, the store page, the maker's pages and
// the source of the exercise pictures. Reads nothing from the store.
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { device } from '../../platform/device';
import { links } from '../../platform/links';
import { Text } from '../widgets/Text';
import { primaryColor, typography } from '../widgets/theme';
import { getAboutConfig } from './aboutConfig';
import { feedbackLink, showFact, storeAppLink, storeWebLink, websiteLink } from './aboutLinks';

export interface AboutScreenProps {
  /** Shown by the toolbar, not by the screen. */
  title: string;
  path?: string;
  _key?: string;
}

/** Opens the link; when no app can, writes the tag and the failure to the console log and answers false. */
async function openOrLog(url: string, tag: string): Promise<boolean> {
  try {
    await links.open(url);
    return true;
  } catch (error: unknown) {
    console.log(tag, error);
    return false;
  }
}

async function onFeedback(): Promise<void> {
  await openOrLog(feedbackLink(getAboutConfig(), device.getDeviceFacts()), 'About:onFeedback');
}

/** The store app first; a phone without it gets the store's web page. */
async function onRate(): Promise<void> {
  const config = getAboutConfig();
  if (await openOrLog(storeAppLink(config), 'About:onRate1')) return;
  await openOrLog(storeWebLink(config), 'About:onRate2');
}

async function onWebsite(): Promise<void> {
  await openOrLog(websiteLink(getAboutConfig()), 'About:onWebsite');
}

async function onTwitter(): Promise<void> {
  await openOrLog(getAboutConfig().twitterUrl, 'About:onTwitter');
}

async function onInstructions(): Promise<void> {
  await openOrLog(getAboutConfig().picturesUrl, 'About:onInstructions');
}

function SectionHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
      {children}
    </Text>
  );
}

interface EntryProps {
  title: string;
  /** The second line; more than one text puts each on a line of its own. */
  lines: readonly string[];
  onPress: () => void;
}

/** A tap anywhere on the entry's lines opens its link. */
function Entry({ title, lines, onPress }: EntryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: '#e0e0e0' }}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <Text style={styles.entryTitle}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.entryLine}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

// The props are the navigator's; the title is the toolbar's to show.
export function AboutScreen(_props: AboutScreenProps) {
  const config = getAboutConfig();
  const { readableVersion } = device.getDeviceFacts();
  return (
    <ScrollView style={styles.screen} showsVerticalScrollIndicator>
      <SectionHeading>Application</SectionHeading>
      <Text style={styles.build}>{`Build: ${showFact(readableVersion)}`}</Text>
      <Entry title="Feedback" lines={['Suggestions? Comments? Bugs?']} onPress={onFeedback} />
      <Divider />
      <Entry
        title="Rate this app"
        lines={[
          'If you like this app, please rate it.',
          'It helps more people discover it and motivates me to work on new features.',
        ]}
        onPress={onRate}
      />
      <SectionHeading>Social Media</SectionHeading>
      <Entry
        title="Developer Website"
        lines={['Want to get in touch with me personally? Want to hire me?']}
        onPress={onWebsite}
      />
      <Divider />
      <Entry
        title="Developer Twitter"
        lines={[`Follow me on Twitter: @${config.twitterAccount}`]}
        onPress={onTwitter}
      />
      <SectionHeading>Images</SectionHeading>
      <Entry
        title="Exercise Instruction Images"
        lines={[`The instruction images are provided by ${config.picturesName}`]}
        onPress={onInstructions}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  heading: { ...typography.bodyStrong, color: primaryColor, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  build: { paddingHorizontal: 16, paddingVertical: 8 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entryPressed: { backgroundColor: '#eeeeee' },
  entryTitle: typography.subheading,
  entryLine: { color: '#757575' },
});
