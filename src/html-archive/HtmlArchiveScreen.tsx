import { type HtmlArchiveDescriptor } from '../config/manifestTypes';
import { MinimalScreen } from '../shell/MinimalScreen';

export function HtmlArchiveScreen({ descriptor }: { descriptor: HtmlArchiveDescriptor }) {
  return <MinimalScreen descriptor={descriptor} />;
}
