import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';

import { launchLinkOrNotify } from '../general/launch_link';

// Server HTML becomes native views (on the web, ordinary elements built by React): nothing of it
// runs, and its links go through the app's link check.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

const renderersProps = {
  a: { onPress: (_e: unknown, href: string) => void launchLinkOrNotify(href) },
};

export const NoteHtml = memo(function NoteHtml({
  html,
  tagsStyles,
  horizontalInset = 0,
}: {
  html: string;
  tagsStyles: MixedStyleRecord;
  /** Width taken by margins around the HTML, so images fit. */
  horizontalInset?: number;
}) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={Math.max(100, width - horizontalInset)}
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: false }}
    />
  );
});
