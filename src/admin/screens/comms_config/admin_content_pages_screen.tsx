/*
 * Shows one card per content page with a preview of its stored text, and opens an editor for the
 * page that is clicked. The cards come from the fixed page list, while the texts come from the
 * loaded settings, joined by key. An editor that reports a save triggers a reload, which refreshes
 * the previews.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { AppSettingModel } from '../../../models/app_setting_model';
import { useNavigator } from '../../../platform/navigation/use_navigator';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { LinkifiedText } from '../../../widgets/linkified_text';
import { AdminSettingRepository } from '../../repositories/admin_setting_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminListBody } from '../../widgets/list/admin_list_body';
import { ContentEditorScreen } from './content_editor_screen';
import { type ContentPage, contentPages, notWrittenText, writtenText } from './content_pages';

/** The texts of the pages the apps show from settings, each opened in its own editor. */
export function AdminContentPagesScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(() => AdminSettingRepository.createDefault(), []);
  // Indexed by key so each card can look up its own setting; if a key occurred twice, the later
  // entry would win.
  const load = useLoad(async () => {
    const settings = await repository.getSettings();
    return new Map(settings.map((s) => [s.settingKey, s]));
  });
  // Undefined until there is loaded data, which is why the lookups below are optional and the list
  // body is told whether it has anything to list.
  const byKey = load.data;

  // Waits for the editor to close. A page with no stored setting passes undefined, so the editor
  // has to cope with both cases.
  const edit = async (page: ContentPage) => {
    const saved = await navigator.push<boolean>(
      <ContentEditorScreen
        settingKey={page.key}
        title={page.title}
        setting={byKey?.get(page.key)}
        repository={repository}
      />,
    );
    // Closing without saving gives no true, and then the cards stay as they are without another
    // request.
    if (saved === true && mounted.current) void load.reload();
  };

  // Going through the page list rather than the settings gives an unwritten page its card too, and
  // leaves out settings that belong to no page.
  return (
    <AdminSectionFrame title="Content Pages">
      <AdminListBody
        load={load}
        listed={byKey !== undefined}
        loadingLabel="Loading content pages"
        label="Content pages"
      >
        <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {contentPages.map((page) => (
            <PageCard
              key={page.key}
              page={page}
              setting={byKey?.get(page.key)}
              onEdit={() => void edit(page)}
            />
          ))}
        </Box>
      </AdminListBody>
    </AdminSectionFrame>
  );
}

/**
 * The whole card is a click target, and the icon button offers the same action to keyboard and
 * screen reader users.
 */
function PageCard({
  page,
  setting,
  onEdit,
}: {
  page: ContentPage;
  setting: AppSettingModel | undefined;
  onEdit: () => void;
}) {
  // Undefined means there is no text to preview, and the card shows the page's placeholder
  // instead. Either one is clamped to three lines.
  const text = writtenText(setting);
  // A click on the icon button also bubbles up to the card. Excluding buttons in the card's
  // handler keeps that click from calling onEdit twice and pushing two editors.
  return (
    <Card
      component="section"
      aria-label={page.title}
      onClick={(e) => {
        // A link in the text opens itself; the rest of the card opens the editor.
        if (!(e.target as Element).closest('a, button')) onEdit();
      }}
      sx={{ p: 2, display: 'flex', gap: 1.5, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {page.title}
        </Typography>
        <Box
          sx={{
            fontSize: 14,
            color: AdminTheme.muted,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
          }}
        >
          {text !== undefined ? (
            <LinkifiedText text={text} linkColor={AdminTheme.supportBlue} />
          ) : (
            notWrittenText(page)
          )}
        </Box>
      </Box>
      <IconButton aria-label={`Edit ${page.title}`} onClick={onEdit} sx={{ alignSelf: 'center' }}>
        <EditOutlined />
      </IconButton>
    </Card>
  );
}
