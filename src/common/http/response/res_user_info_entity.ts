import { entity, int, list, str } from "../../../generated/json/base/json_field";

/** One account of the user on an outside platform. */
export class ResUserBindInfoEntity extends entity("ResUserBindInfoEntity", {
  id: int(),
  Platform: str(),
  bind_id: str(),
  bind_link: str(),
  nickname: str(),
  create_time: str(),
}) {}

/** The signed-in user, as every sign-in answers it and as it is kept under "user_info". */
export class ResUserInfoEntity extends entity("ResUserInfoEntity", {
  id: int(),
  nick: str(),
  phone: str(),
  avatar: str(),
  sex: int(),
  access_token: str(),
  access_expire: int(),
  refresh_after: int(),
  bind_list: list(() => ResUserBindInfoEntity),
  isreg: int(),
}) {}
