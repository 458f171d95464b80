/*
 * Maps the "aiface" route to a page module imported on demand.
 */
import { pageRow } from "../../routers/route_row";

export const aifaceRoutes = [
  ["aiface", pageRow(async () => (await import("./page/h5_ai_face_upload_page")).H5AiFaceUploadPage)],
] as const;
