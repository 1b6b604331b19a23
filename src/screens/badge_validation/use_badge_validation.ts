import { useEffect, useState } from 'react';

import { BadgeValidationFlow, type BadgeFlowOptions, type BadgeFlowState } from './badge_validation_flow';
import { useNotifier } from '../../hooks/use_notifier';

/** One validation flow per opening of a scanner screen, released when it closes. */
export function useBadgeValidation(options: BadgeFlowOptions): { flow: BadgeValidationFlow; state: BadgeFlowState } {
  const [flow] = useState(() => new BadgeValidationFlow(options));
  const state = useNotifier(flow).getSnapshot();
  useEffect(() => {
    flow.activate();
    return () => flow.dispose();
  }, [flow]);
  return { flow, state };
}
