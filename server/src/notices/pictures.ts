/** Pictures that the seeded notices show, served by the back end under notice-pictures/. */
export const NOTICE_PICTURES: Record<string, string> = {
  'activation-steps.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">
<rect width="640" height="320" rx="24" fill="#eaf1ff"/>
<g fill="#1d57e9"><rect x="70" y="60" width="130" height="200" rx="18"/><rect x="270" y="60" width="130" height="200" rx="18" opacity=".8"/><rect x="470" y="60" width="130" height="200" rx="18" opacity=".6"/></g>
<g fill="#fff"><rect x="90" y="82" width="90" height="56" rx="6"/><rect x="290" y="82" width="90" height="56" rx="6"/><rect x="490" y="82" width="90" height="56" rx="6"/></g>
<g fill="#fff" font-family="sans-serif" font-weight="700" text-anchor="middle"><text x="135" y="200" font-size="40">30</text><text x="335" y="200" font-size="40">50</text><text x="535" y="200" font-size="40">100</text>
<text x="135" y="238" font-size="20">首刷</text><text x="335" y="238" font-size="20">一阶段</text><text x="535" y="238" font-size="20">二阶段</text></g>
<g stroke="#1d57e9" stroke-width="6" stroke-linecap="round" fill="none"><path d="M212 160h46M246 148l12 12-12 12M412 160h46M446 148l12 12-12 12"/></g>
<text x="320" y="300" fill="#3a4a6b" font-family="sans-serif" font-size="20" text-anchor="middle">MPOS 激活奖励（元/台）</text>
</svg>`,
};
