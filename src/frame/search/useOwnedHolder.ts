import { useEffect, useState } from 'react';
import { type StateHolder } from '../../base/state/stateHolder';

/** A holder created when the view is first shown, kept across rebuilds, closed when it leaves. */
export function useOwnedHolder<H extends Pick<StateHolder<never>, 'close'>>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => void holder.close(), [holder]);
  return holder;
}
