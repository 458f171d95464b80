import { entity, list, obj, str } from "../../../generated/json/base/json_field";

/** The length picker of a prompt generator; `desc` and `optiondesc` run parallel to `option`. */
export class GeneratedOptionLength extends entity("GeneratedOptionLength", {
  title: str(),
  option: list("String"),
  desc: list("String"),
  optiondesc: list("String"),
}) {}

/** The style picker. */
export class GeneratedOptionStyle extends entity("GeneratedOptionStyle", {
  title: str(),
  option: list("String"),
  desc: list("String"),
}) {}

/** The audience picker. */
export class GeneratedOptionPeople extends entity("GeneratedOptionPeople", {
  title: str(),
  option: list("String"),
  desc: list("String"),
}) {}

/** The three option pickers of a prompt generator ("/ai/completionOption"). */
export class GeneratedOptionEntity extends entity("GeneratedOptionEntity", {
  length: obj(() => GeneratedOptionLength),
  style: obj(() => GeneratedOptionStyle),
  people: obj(() => GeneratedOptionPeople),
}) {}
