import { registry } from '@/routes/ControllerRegistry';
import { NearbySiteBaseLogic, type MapVariant } from './NearbySiteBaseLogic';

/** The map screen for Huawei devices. */
export class NearbySiteHmsLogic extends NearbySiteBaseLogic {
  static currentTag: string | null = null;

  static get to(): NearbySiteHmsLogic {
    return registry.find(NearbySiteHmsLogic, NearbySiteHmsLogic.currentTag);
  }

  protected readonly variant: MapVariant = {
    listRoute: '/nearby_site/site_list_hms',
    lookup: 'lastKnown',
    alwaysSelectFirst: true,
    targetFollowsPick: false,
    logIconFailure: true,
  };
}
