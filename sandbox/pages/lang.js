// Shows the section of the page's ?lang= (Indonesian by default).
(function () {
  var lang = new URLSearchParams(location.search).get('lang');
  var section = document.querySelector('main[lang="' + (lang === 'en' || lang === 'zh' ? lang : 'id') + '"]');
  if (!section) return;
  document.querySelectorAll('main').forEach(function (m) {
    m.classList.toggle('shown', m === section);
  });
  document.documentElement.lang = section.lang;
})();
