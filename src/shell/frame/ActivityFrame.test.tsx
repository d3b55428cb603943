/*
 * Draws an about page inside the frame on a small navigation stack and checks what surrounds its
 * content: the leading button, the drawer, the actions, the theme and the banner slot. Each case
 * spreads the generated about config and overrides just the fields it concerns, so the remaining
 * fields keep their generated values.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AboutConfig, NavigationMode } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import { buildTheme } from '@/config/theme/Theme';

import { ActivityFrame } from './ActivityFrame';
import { generatedConfig, renderPages, settle } from '../testing/renderPages';
import { usePageTheme } from '../theme/ThemeContext';

// Plain text in place of the banner lets a test find the slot by its words. The factory is hoisted
// above the imports, so it fetches Text itself.
jest.mock('@/ads/banner/BannerSlot', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { BannerSlot: () => <MockText>banner slot</MockText> };
});

/**
 * The generated config must hold an about entry with at least one action; without the entry,
 * reading its config throws before any test runs.
 */
const about = generatedConfig.activities.find((entry) => entry.kind === 'AboutEntry')!
  .config as AboutConfig;
const aboutAction = about.actions[0]!;

/**
 * Prints the primary colour of the theme the page receives, which makes the theme readable as text
 * and also shows that the page has rendered.
 */
function ThemeProbe() {
  return <Text>{`primary ${cssColor(usePageTheme().colorScheme.primary)}`}</Text>;
}

/** A page in the frame for `activity`, pushed over a plain page or alone on the stack. */
async function showFrame(activity: AboutConfig, pushed: boolean) {
  const base = () => <Text>base page</Text>;
  const page = () => (
    <ActivityFrame activity={activity}>
      <ThemeProbe />
    </ActivityFrame>
  );
  // The stack's depth decides whether the page can go back: two screens give it a page below, one
  // does not.
  const view = await renderPages({
    screens: { base, page },
    stack: pushed ? ['base', 'page'] : ['page'],
  });
  await screen.findByText(/^primary /);
  return view;
}

const withMode = (navigationMode: NavigationMode): AboutConfig => ({ ...about, navigationMode });

describe('ActivityFrame', () => {
  // A drawer wins over going back, so its rows show the menu button whether pushed or not. Without
  // one, 'backButton' and 'null' behave alike: Back appears only when there is a page below.
  it.each`
    mode            | pushed   | leading                   | drawer
    ${'drawer'}     | ${false} | ${'Open navigation menu'} | ${true}
    ${'drawer'}     | ${true}  | ${'Open navigation menu'} | ${true}
    ${'none'}       | ${false} | ${null}                   | ${false}
    ${'none'}       | ${true}  | ${null}                   | ${false}
    ${'backButton'} | ${false} | ${null}                   | ${false}
    ${'backButton'} | ${true}  | ${'Back'}                 | ${false}
    ${'null'}       | ${false} | ${null}                   | ${false}
    ${'null'}       | ${true}  | ${'Back'}                 | ${false}
  `(
    'navigationMode $mode, pushed: $pushed → leading button $leading, drawer: $drawer',
    async ({ mode, pushed, leading, drawer }) => {
      await showFrame(withMode(mode), pushed);
      // Collecting both labels, not just the expected one, makes a row fail if a second leading
      // button appears beside it.
      const leadingButtons = ['Open navigation menu', 'Back'].filter(
        (label) => screen.queryByRole('button', { name: label }) !== null,
      );
      expect(leadingButtons).toEqual(leading ? [leading] : []);
      // Hidden elements are included because a closed drawer's content may be hidden from
      // accessibility, and the default query could then miss it.
      expect(screen.queryAllByText('Header Title', { includeHiddenElements: true })).toHaveLength(
        drawer ? 1 : 0,
      );
    },
  );

  it('shows three actions as icons, and of four the first two and a menu of the rest', async () => {
    await showFrame({ ...about, actions: [aboutAction, aboutAction, aboutAction] }, false);
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();

    // Four is where the bar splits: the first two actions stay icons and the other two move to the
    // menu, hence two buttons here and two menu items below.
    const view = await showFrame({ ...about, actions: Array(4).fill(aboutAction) }, false);
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem', { name: 'About' });
    expect(items).toHaveLength(2);

    fireEvent.press(items[1]!);
    await waitFor(() => expect(view.stackNames()).toEqual(['page', '/about']));
    // The pushed page's transition ends in frames of its own.
    await settle();
    expect(view.calls.filter((call) => call.includes('v3-navigation'))).toEqual([]);
  });

  it('draws the page in its own theme when it has one, else in the app theme', async () => {
    // The colour is packed as alpha, red, green, blue: 0xff123456 gives 0x12 = 18, 0x34 = 52, 0x56
    // = 86 and full alpha, the text expected below.
    const own = buildTheme({ ...generatedConfig.appTheme.colorScheme, primary: 0xff123456 });
    await showFrame({ ...about, theme: own }, false);
    expect(screen.getByText('primary rgba(18, 52, 86, 1)')).toBeTruthy();

    await showFrame(about, false);
    expect(
      screen.getByText(`primary ${cssColor(generatedConfig.appTheme.colorScheme.primary)}`),
    ).toBeTruthy();
  });

  it.each`
    bannerEnabled | placements         | shown
    ${true}       | ${['adMobBanner']} | ${true}
    ${false}      | ${['adMobBanner']} | ${false}
  `(
    'has a banner slot only when bannerEnabled ($bannerEnabled)',
    async ({ bannerEnabled, placements, shown }) => {
      // The placements are the same in both rows, so the flag alone accounts for the difference.
      await showFrame({ ...about, bannerEnabled, bannerPlacements: placements }, false);
      expect(screen.queryByText('banner slot') !== null).toBe(shown);
    },
  );
});
