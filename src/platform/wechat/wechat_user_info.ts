// The WeChat user record, with the keys of WeChat's "/sns/userinfo" answer. Its JSON form (all eleven
// keys, in this order) is also the argument map of the phone binding page.

function text(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

function int(value: unknown, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return fallback;
}

/** The host's report of a WeChat authorisation ("wx_auth"); absent fields are "". */
export interface HostWxAuth {
  openid: string;
  uid: string;
  name: string;
  iconurl: string;
  gender: string;
}

export class WechatUserInfo {
  /** 0 = success; 0 when absent. */
  errcode = 0;
  errmsg: string | null = null;
  openid: string | null = null;
  nickname: string | null = null;
  sex: number | null = null;
  province: string | null = null;
  city: string | null = null;
  country: string | null = null;
  headimgurl: string | null = null;
  privilege: unknown[] | null = null;
  unionid: string | null = null;

  static fromJson(json: Record<string, unknown> | null | undefined): WechatUserInfo {
    const info = new WechatUserInfo();
    if (!json) return info;
    info.errcode = int(json.errcode, 0);
    info.errmsg = text(json.errmsg);
    info.openid = text(json.openid);
    info.nickname = text(json.nickname);
    info.sex = json.sex === undefined || json.sex === null ? null : int(json.sex, 0);
    info.province = text(json.province);
    info.city = text(json.city);
    info.country = text(json.country);
    info.headimgurl = text(json.headimgurl);
    info.privilege = Array.isArray(json.privilege) ? [...json.privilege] : null;
    info.unionid = text(json.unionid);
    return info;
  }

  /** The record the sign-in pages build from the host's "wx_auth"; none without an openid. */
  static fromHostWxAuth(auth: HostWxAuth): WechatUserInfo | undefined {
    if (!auth.openid) return undefined;
    const info = new WechatUserInfo();
    info.openid = auth.openid;
    info.nickname = auth.name;
    info.sex = auth.gender === "男" ? 1 : 0;
    info.headimgurl = auth.iconurl;
    info.unionid = auth.uid;
    info.errcode = 0;
    return info;
  }

  toJson(): Record<string, unknown> {
    return {
      errcode: this.errcode,
      errmsg: this.errmsg,
      openid: this.openid,
      nickname: this.nickname,
      sex: this.sex,
      province: this.province,
      city: this.city,
      country: this.country,
      headimgurl: this.headimgurl,
      privilege: this.privilege,
      unionid: this.unionid,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
