import { registry } from '@/routes/ControllerRegistry';
import { NearbySiteBaseLogic, type MapVariant } from './NearbySiteBaseLogic';

/** The map screen for devices with Google services. */
export class NearbySiteLogic extends NearbySiteBaseLogic {
  /** Tag of the map page that is open (the list pages find its controller by it). */
  static currentTag: string | null = null;

  static get to(): NearbySiteLogic {
    return registry.find(NearbySiteLogic, NearbySiteLogic.currentTag);
  }

  protected readonly variant: MapVariant = {
    listRoute: '/nearby_site/site_list',
    lookup: 'checked',
    alwaysSelectFirst: false,
    targetFollowsPick: true,
    logIconFailure: false,
  };
}
