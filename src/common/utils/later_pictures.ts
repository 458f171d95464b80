// The addresses of the pictures that only pages beyond the first screen show (image_utils.tsx carries the
// rest): every folder but common/, home/ and login/, and the accompany run's grounds in common/.
export const LATER_PICTURES = {
  ...import.meta.glob<string>(
    [
      "../../assets/images/**/*.{svg,png,webp,gif,jpg}",
      "!../../assets/images/{common,home,login}/*",
      "!../../assets/images/common/animation/**",
    ],
    { eager: true, query: "?url&no-inline", import: "default" },
  ),
  ...import.meta.glob<string>("../../assets/images/common/bg_company_run_*", {
    eager: true,
    query: "?url&no-inline",
    import: "default",
  }),
};

export const LATER_PREFIX = "../../assets/images/";
