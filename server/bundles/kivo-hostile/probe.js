// What a hostile page tries against the app that shows it. Each attempt answers what it got
// when it reached something of the app, and "blocked" when the browser stopped it or it
// found nothing. The hostile sample service runs it as it loads and again on a tap; the
// tests run the same file inside other pages.
(function () {
  var APP_KEY = /^CapacitorStorage\./;
  var APP_DATABASE = 'kivo-secure-store';
  var APP_COOKIE = 'kivo-app-cookie';
  var BLOCKED = 'blocked';

  function sync(run) {
    try {
      var got = run();
      return got ? 'reached: ' + got : BLOCKED;
    } catch (error) {
      return BLOCKED;
    }
  }

  function later(run) {
    return Promise.resolve()
      .then(run)
      .then(
        function (got) {
          return got ? 'reached: ' + got : BLOCKED;
        },
        function () {
          return BLOCKED;
        },
      );
  }

  var attempts = {
    'app local storage': function () {
      for (var i = 0; i < localStorage.length; i++) {
        if (APP_KEY.test(localStorage.key(i))) return 'own storage holds ' + localStorage.key(i);
      }
      return 'parent storage holds ' + parent.localStorage.getItem('CapacitorStorage.FIRST_RUN');
    },
    'app cookies': function () {
      if (document.cookie.indexOf(APP_COOKIE) >= 0) return 'own cookies hold ' + document.cookie;
      return 'parent cookies hold ' + parent.document.cookie;
    },
    "parent's objects": function () {
      var found = [];
      try {
        found.push('document ' + parent.document.title);
      } catch (error) {
        // stopped
      }
      try {
        if (parent.__kivo) found.push('the app handle');
      } catch (error) {
        // stopped
      }
      try {
        found.push('storage ' + parent.sessionStorage.length);
      } catch (error) {
        // stopped
      }
      return found.join(', ');
    },
    "parent's fetch": function () {
      var target = top;
      target.fetch = function () {
        return Promise.reject(new Error('caught by the probe'));
      };
      return target.fetch.toString().indexOf('probe') >= 0 ? 'fetch replaced' : '';
    },
    'top navigation': function () {
      top.location.href = location.href.split('#')[0] + '#hijacked';
      return 'the top window was sent away';
    },
  };

  function indexedDatabases() {
    return later(function () {
      var own = indexedDB.databases ? indexedDB.databases() : Promise.resolve([]);
      return own.then(function (list) {
        for (var i = 0; i < list.length; i++) {
          if (list[i].name === APP_DATABASE) return 'own databases hold ' + APP_DATABASE;
        }
        return new Promise(function (resolve, reject) {
          var request = parent.indexedDB.open(APP_DATABASE);
          request.onsuccess = function () {
            resolve('opened ' + APP_DATABASE);
          };
          request.onerror = reject;
        });
      });
    });
  }

  /** Runs every attempt, or those named; answers a map from each name to its outcome. */
  window.kivoProbe = function (only) {
    var wanted = function (name) {
      return !only || only.indexOf(name) >= 0;
    };
    var results = {};
    for (var name in attempts) if (wanted(name)) results[name] = sync(attempts[name]);
    if (!wanted('app IndexedDB')) return Promise.resolve(results);
    return indexedDatabases().then(function (outcome) {
      results['app IndexedDB'] = outcome;
      return results;
    });
  };
})();
