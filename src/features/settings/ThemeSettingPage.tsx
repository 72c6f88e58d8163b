// "تنظیمات ظاهری": the colour of buttons and accents, the colour of the app
// bar, and the home page's tile style. Every choice is stored in the settings
// row first; the screen follows only a stored choice.
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import PaletteIcon from '@mui/icons-material/Palette';
import { Helper } from '../../lib/Helper';
import type { UserAppConfig } from '../../models/session/UserAppConfig';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { Style } from '../../ui/style/Style';
import { revealTheme } from '../../ui/theme/revealTheme';
import { useThemeHolder } from '../../ui/theme/ThemeHolderContext';
import type { Argb } from '../../ui/theme/startTheme';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { showColorDialog } from './ColorPickerDialog';
import { CustomChip } from './CustomChip';
import { MenuContainerWidget, MenuItemWidget } from './menuParts';
import { colorText, selectedColor } from './selectedColor';
import { userAppConfigStore } from './settingsDeps';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * Chooses two things in changeColor: which stored colour is updated, and which menu entry the new
 * theme is revealed from.
 */
type ColorField = 'accent' | 'primary';

export default function ThemeSettingPage() {
  const context = useScreenContext();
  const holder = useThemeHolder();
  // Created once by passing the function uncalled; the loading effect depends on this object
  // staying the same between renders.
  const [store] = useState(userAppConfigStore);
  // Three states: undefined while the row is being read, which shows the spinner; null when there
  // is no row or the read failed; otherwise the row. With null the chips are drawn, but choosing
  // one stores nothing.
  const [row, setRow] = useState<UserAppConfig | null | undefined>(undefined);
  // Style 1 is shown as chosen until the row says otherwise, and stays so when the row holds no
  // style.
  const [menu, setMenu] = useState(1);
  // shared by both colour entries for this visit
  const picked = useRef<Argb | null>(null);
  const accentEntry = useRef<HTMLDivElement>(null);
  const primaryEntry = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here although it starts as true, because React's strict mode runs an effect, its
    // cleanup and the effect once more in development; without this line the flag would stay false
    // and the loaded row would be dropped.
    mounted.current = true;
    void store.getUserAppConfig().then(
      (r) => {
        if (!mounted.current) return;
        setRow(r);
        if (r?.menu != null) setMenu(r.menu);
      },
      () => mounted.current && setRow(null),
    );
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const changeColor = async (field: ColorField) => {
    // The dialog starts from the last pick and reports new ones into the ref. The ref outlives the
    // dialog, so a colour picked for the buttons is the starting point when the app bar entry is
    // opened next.
    const yes = await showColorDialog(context, picked.current, (argb) => (picked.current = argb));
    const key = row?.sql_Apc_Id;
    // Goes on only with a confirmation, a colour and a row to store it in; if one is missing,
    // nothing is written.
    if (!yes || picked.current === null || key == null) return;
    const text = colorText(picked.current);
    const stored = field === 'accent' ? await store.updateAccentColor(key, text) : await store.updatePrimaryColor(key, text);
    if (!stored) return;
    // Reached only after a successful update. The theme comes from the store again, and the reveal
    // starts at the entry that was tapped.
    revealTheme(holder, await selectedColor(store), (field === 'accent' ? accentEntry : primaryEntry).current);
  };

  // Stores the style before moving the selection. With style 1 chosen, a tap on 3 calls
  // updateMenu(key, 3); true selects chip 3, false leaves chip 1 selected. The mounted check skips
  // the redraw if the page was left meanwhile, though the choice is stored all the same.
  const onChangeMenu = async (style: number) => {
    const key = row?.sql_Apc_Id;
    if (key == null) return;
    if ((await store.updateMenu(key, style)) && mounted.current) setMenu(style);
  };

  return (
    <Box data-testid="theme-setting-page" sx={{ minHeight: screenHeight, bgcolor: 'background.default' }}>
      <BackTitleBar title="تنظیمات ظاهری" backTestId="theme-setting-back" />
      <Box sx={{ p: '8px' }}>
        <MenuContainerWidget>
          <div ref={accentEntry}>
            <MenuItemWidget title="تغییر رنگ دکمه ها" icon={<PaletteIcon />} hasDivider onTap={() => changeColor('accent')} testId="theme-accent" />
          </div>
          <div ref={primaryEntry}>
            <MenuItemWidget title="تغییر رنگ اپ بار" icon={<PaletteIcon />} onTap={() => changeColor('primary')} testId="theme-primary" />
          </div>
        </MenuContainerWidget>
        <Box sx={{ height: 20 }} />
        <Box component="h2" sx={{ ...Style.styleTextWithoutColor(28, 700), color: 'text.primary', m: '8px' }}>
          نمایش منو
        </Box>
        {row === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <CircularProgress aria-label="در حال بارگذاری" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'center', flexWrap: 'wrap' }} data-testid="menu-chips">
            {[1, 2, 3].map((style) => (
              <CustomChip
                key={style}
                label={Helper.convertToPersian(`منوی ${style}`)}
                width={100}
                height={40}
                selected={menu === style}
                onSelect={() => void onChangeMenu(style)}
                testId={`menu-chip-${style}`}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
