import type { PushOrigin } from "../hybrid_navigation/route_types";
import type { FeatureGuideController } from "../widgets/feature_guide";

/** Where a page state sits in the navigator. */
export interface PageContext {
  uniqueId: string;
  name: string;
  origin: PushOrigin;
  /** The feature-guide overlay of a guided route. */
  featureGuide?: FeatureGuideController;
}
