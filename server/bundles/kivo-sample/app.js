// The sample hybrid service: it shows what the app tells it and asks the app for every bridge action.
(function () {
  function text(id, value) {
    var element = document.querySelector('[data-testid="' + id + '"]');
    if (element) element.textContent = value;
  }

  window.kivo = {
    themeChanged: function (options) {
      var theme = options && options.theme === 'dark' ? 'dark' : 'light';
      document.body.setAttribute('data-theme', theme);
      text('theme', theme);
    },
    authChanged: function (user) {
      text('auth', user && user.name ? 'signed in as ' + user.name : 'signed out');
    },
  };

  var messages = {
    dialog: { action: 'dialog', props: { title: 'Pass Ready', message: 'Your annual pass is ready to print.' } },
    snackbar: { action: 'snackbar' },
    analytic: { action: 'analytic' },
    authenticate: { action: 'authenticate' },
    externalLink: { action: 'externalLink', props: { url: '__KIVO_SITE_ORIGIN__/site/parks.html', title: 'Park Map' } },
    phone: { action: 'externalLink', props: { url: 'tel:+15555550100' } },
    unknown: { action: 'Dialog', props: { message: 'an action in the wrong case' } },
  };

  function post(message) {
    if (!window.KivoBridge) {
      text('log', 'The bridge is not there.');
      return;
    }
    window.KivoBridge.postMessage(JSON.stringify(message));
    text('log', 'Sent ' + message.action + '.');
  }

  document.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('button[data-action]');
    if (button) post(messages[button.getAttribute('data-action')]);
  });

  fetch(new URL('bundle.json', document.baseURI.replace(/passes\/[^/]*$/, '')))
    .then(function (response) {
      return response.json();
    })
    .then(function (bundle) {
      text('bundle-version', 'Bundle version ' + bundle.version);
    })
    .catch(function () {
      text('bundle-version', 'Bundle version unknown');
    });
})();
