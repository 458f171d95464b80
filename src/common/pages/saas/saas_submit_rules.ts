import { SaasTaskDetailTaskItem } from "../../http/response/saas_task_entity";

// The link pattern of a proof, used as the server's partner wrote it: case-sensitive, the first match is the
// link and the text around it is dropped.
const PROOF_LINK =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/;

/** The link part of a pasted or typed text, or null when it holds none. */
export function proofLinkOf(text: string): string | null {
  return PROOF_LINK.exec(text)?.[0] ?? null;
}

/** What the form holds for one platform at submit time. */
export interface ProofInput {
  /** The server's platform name, sent back as it came. */
  platform: string;
  /** The label in the messages ("小红书", "B站", or "" for an unknown platform). */
  label: string;
  /** The field's text as typed (not trimmed). */
  text: string;
  uploadedKey?: string;
  earlierImage: string;
}

/** The proofs in item order, or the message of the first item that fails. */
export function checkProofs(
  inputs: ProofInput[],
): { proofs: SaasTaskDetailTaskItem[] } | { message: string } {
  const proofs: SaasTaskDetailTaskItem[] = [];
  for (const input of inputs) {
    const label = input.label;
    if (input.text === "") return { message: `请添加${label}测评链接` };
    const link = proofLinkOf(input.text);
    if (link === null) return { message: `未检测到${label}测评链接，请粘贴含有链接的内容` };
    const image = input.uploadedKey || input.earlierImage;
    if (!image) return { message: `请上传${label}笔记截图` };
    proofs.push(
      SaasTaskDetailTaskItem.fromJson({ platform: input.platform, plat_url: link, image, image_url: "" }),
    );
  }
  return { proofs };
}
