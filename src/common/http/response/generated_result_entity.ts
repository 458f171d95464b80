import { bool, dbl, entity, int, str } from "../../../generated/json/base/json_field";

/** One generated text: a whole answer, or the data of one streamed piece. */
export class GeneratedResultEntity extends entity("GeneratedResultEntity", {
  content: str(),
  id: int(),
  is_default: bool(),
  contentsm: str(),
  rating: dbl(),
  event: str(),
  conversation_id: str(),
  message_id: str(),
  created_at: str(),
  completion_tokens: str(),
}) {}
