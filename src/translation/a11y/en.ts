// Texts that only a screen reader speaks, by their source key (apart from the screens' own table).
export const a11yEn: Readonly<Record<string, string>> = {
  "返回上一页": "Back",
  "关闭": "Close",
  "复制%s": "Copy %s",
  "已输入%s位，共%s位": "%s of %s digits entered",
  "帮助中心": "Help Centre",
  "新": "New",
  "安全验证": "Security check",
  "网页": "Web page",
  "%s：%s": "%s: %s",
  "我的位置": "My location",
  "清除": "Clear text",
  "显示%s": "Show %s",
  "删除": "Remove",
  "打开": "Open",
  "，": ", ",
};
