// Texts that only a screen reader speaks, by their source key (apart from the screens' own table).
export const a11yZh: Readonly<Record<string, string>> = {
  "返回上一页": "返回上一页",
  "关闭": "关闭",
  "复制%s": "复制%s",
  "已输入%s位，共%s位": "已输入%s位，共%s位",
  "帮助中心": "帮助中心",
  "新": "新",
  "安全验证": "安全验证",
  "网页": "网页",
  "%s：%s": "%s：%s",
  "我的位置": "我的位置",
  "清除": "清除",
  "显示%s": "显示%s",
  "删除": "删除",
  "打开": "打开",
  "，": "，",
};
