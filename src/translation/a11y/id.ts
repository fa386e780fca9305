// Texts that only a screen reader speaks, by their source key (apart from the screens' own table).
export const a11yId: Readonly<Record<string, string>> = {
  "返回上一页": "Kembali",
  "关闭": "Tutup",
  "复制%s": "Salin %s",
  "已输入%s位，共%s位": "%s dari %s digit dimasukkan",
  "帮助中心": "Pusat Bantuan",
  "新": "Baru",
  "安全验证": "Pemeriksaan keamanan",
  "网页": "Halaman web",
  "%s：%s": "%s: %s",
  "我的位置": "Lokasi saya",
  "清除": "Hapus teks",
  "显示%s": "Tampilkan %s",
  "删除": "Hapus",
  "打开": "Buka",
  "，": ", ",
};
