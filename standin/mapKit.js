// A stand-in for the map kit, which the dev server serves where the map service's
// script would be loaded from. It defines `kyMapKit` as our maps layer expects:
// a map drawn on a plain box (no tiles), markers and info windows placed by the
// Web Mercator projection around the centre, zoom buttons, and a geocoder that
// answers from a small place table. Texts are set as text, never as markup.
(function () {
  'use strict';
  // Each row is name, longitude, latitude. `geocode` takes the first row whose name occurs in the
  // address, so a name that contains another one has to stand before it.
  var PLACES = [
    ['翠苑一区', 120.13512, 30.27986],
    ['翠苑二区', 120.13601, 30.27912],
    ['桂花园', 120.13021, 30.28412],
    ['学院公寓', 120.13025, 30.28415],
    ['嘉绿苑', 120.13029, 30.2841],
    ['世纪花园', 121.503815, 31.241631],
  ];

  // Gives the position in pixels on a square world map of 256 · 2^zoom a side: longitude 0,
  // latitude 0 at zoom 1 lies at 256, 256 of 512. `y` grows towards the south, as screen
  // coordinates do. The sine is held within ±0.9999 because at a pole the logarithm would be
  // infinite.
  function pixel(position, zoom) {
    var scale = 256 * Math.pow(2, zoom);
    var sin = Math.min(Math.max(Math.sin((position.lat * Math.PI) / 180), -0.9999), 0.9999);
    return { x: ((position.lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
  }

  // Builds the box and returns the map handle. The methods share `state`, `items` and `listeners`
  // through this closure: whatever changes the centre or zoom must call `redraw`, and an element
  // has to go through `track` to move along with the map.
  function createMap(container, options) {
    var doc = container.ownerDocument;
    var state = { center: options.center, zoom: options.zoom, pitch: options.pitch };
    var listeners = [];
    var items = [];
    var box = doc.createElement('div');
    box.className = 'kymap';
    box.setAttribute('data-pitch', String(options.pitch));
    box.style.cssText = 'position:relative;width:100%;height:100%;min-height:300px;overflow:hidden;background:#e9eef3;';
    var caption = doc.createElement('div');
    caption.className = 'kymap-state';
    caption.style.cssText = 'position:absolute;left:6px;bottom:4px;font-size:11px;color:#667;';
    box.appendChild(caption);
    var controls = doc.createElement('div');
    controls.style.cssText = 'position:absolute;right:6px;top:6px;display:flex;flex-direction:column;gap:4px;z-index:3;';
    // The third value is the zoom step of the button.
    [['kymap-zoom-in', '+', 1], ['kymap-zoom-out', '−', -1]].forEach(function (entry) {
      var button = doc.createElement('button');
      button.className = entry[0];
      button.textContent = entry[1];
      button.style.cssText = 'width:28px;height:28px;';
      button.addEventListener('click', function () {
        // `map` is assigned further down; that works because it's read only on a click, after
        // `createMap` has run to its end.
        map.setZoom(state.zoom + entry[2]);
      });
      controls.appendChild(button);
    });
    box.appendChild(controls);
    container.appendChild(box);

    // Where the box has no layout, as when it's hidden or in a DOM without rendering, the client
    // sizes are 0, and 375 by 300 stands in so that elements still get usable positions.
    function size() {
      return { w: box.clientWidth || 375, h: box.clientHeight || 300 };
    }
    // Sets an element by its pixel distance from the centre, plus half the box. In a box of 375 by
    // 300 an element at the centre gets left 188 (187.5 rounded) and top 150. The elements' own
    // `translate(-50%,-100%)` then puts the middle of their lower edge on that point.
    function place(element, position, offsetY) {
      var at = pixel(position, state.zoom);
      var middle = pixel(state.center, state.zoom);
      var s = size();
      element.style.left = Math.round(at.x - middle.x + s.w / 2) + 'px';
      element.style.top = Math.round(at.y - middle.y + s.h / 2 + (offsetY || 0)) + 'px';
    }
    // Besides moving the tracked elements, this writes zoom and centre to the caption and the
    // `data-` attributes, so the page shows the state that was last drawn.
    function redraw() {
      caption.textContent = '缩放 ' + state.zoom + ' · 中心 ' + state.center.lat.toFixed(6) + ',' + state.center.lng.toFixed(6);
      box.setAttribute('data-zoom', String(state.zoom));
      box.setAttribute('data-center', state.center.lat + ',' + state.center.lng);
      items.forEach(function (item) {
        place(item.element, item.position, item.offsetY);
      });
    }
    // The returned item is the live record that `redraw` reads, so changing its `position` moves
    // the element for good.
    function track(element, position, offsetY) {
      var item = { element: element, position: position, offsetY: offsetY };
      items.push(item);
      box.appendChild(element);
      place(element, position, offsetY);
      return item;
    }
    function untrack(item) {
      var at = items.indexOf(item);
      // The test matters when an item is removed twice: `splice(-1, 1)` would drop the last item
      // of the list, and another marker would stop following the map.
      if (at >= 0) items.splice(at, 1);
      if (item.element.parentNode) item.element.parentNode.removeChild(item.element);
    }

    var map = {
      getZoom: function () {
        return state.zoom;
      },
      setZoom: function (zoom) {
        // Holds the zoom between 3 and 20; 0 or something that isn't a number keeps the current
        // one. Pressing `+` at 20 asks for 21, gets 20 again and ends at the next line, so
        // listeners hear only of real changes.
        var next = Math.max(3, Math.min(20, Number(zoom) || state.zoom));
        if (next === state.zoom) return;
        state.zoom = next;
        redraw();
        // Runs after `state` and the drawing are up to date, so a listener that calls `getZoom`
        // gets the new value; it's given no arguments.
        listeners.forEach(function (listener) {
          listener();
        });
      },
      // Moves the map without calling the listeners, which hear of zoom changes only.
      setCenter: function (position) {
        state.center = position;
        redraw();
      },
      addMarker: function (options, onTap) {
        var element = doc.createElement('span');
        // A count above 1 makes the marker a cluster, with its own class and colours; the label
        // comes from the caller in both cases.
        element.className = options.count > 1 ? 'kymap-cluster' : 'kymap-marker';
        element.setAttribute('data-count', String(options.count));
        element.textContent = options.label;
        element.style.cssText = 'position:absolute;transform:translate(-50%,-100%);padding:2px 6px;border-radius:10px;font-size:12px;white-space:nowrap;cursor:pointer;z-index:1;' + (options.count > 1 ? 'background:#1f7aec;color:#fff;' : 'background:#fff;border:1px solid #e33;color:#333;');
        // The wrapper keeps the click event from reaching `onTap`, which is called without
        // arguments.
        element.addEventListener('click', function () {
          onTap();
        });
        var item = track(element, options.position, 0);
        return {
          remove: function () {
            untrack(item);
          },
        };
      },
      // The window is tracked while closed too, so it keeps its place through zooming and is right
      // when opened. `offsetY` is in pixels and isn't scaled with the zoom; a negative value lifts
      // the window, for instance above a marker.
      infoWindow: function (options) {
        var element = doc.createElement('div');
        element.className = 'kymap-info';
        element.style.cssText = 'position:absolute;transform:translate(-50%,-100%);background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.3);padding:4px 8px;font-size:12px;z-index:2;';
        element.setAttribute('data-offset', String(options.offsetY));
        var item = track(element, options.position, options.offsetY);
        var handle = {
          setContent: function (lines) {
            // Empties the window first, so that new lines replace the old ones; a missing list
            // leaves it empty. The first line becomes the bold heading.
            while (element.firstChild) element.removeChild(element.firstChild);
            (lines || []).forEach(function (line, index) {
              var row = doc.createElement(index === 0 ? 'b' : 'div');
              row.textContent = String(line);
              if (index === 0) row.style.display = 'block';
              element.appendChild(row);
            });
          },
          setPosition: function (position) {
            // The item has to be changed along with the element, or the next `redraw` would put
            // the window back at its old position.
            item.position = position;
            place(element, position, options.offsetY);
          },
          open: function () {
            element.style.display = 'block';
            element.setAttribute('data-open', '1');
          },
          close: function () {
            element.style.display = 'none';
            element.setAttribute('data-open', '0');
          },
        };
        // Content and open state go through the handle's own methods, so a new window sets
        // `data-open` just as a later `open` or `close` does.
        handle.setContent(options.lines);
        if (options.open) handle.open();
        else handle.close();
        return handle;
      },
      on: function (event, listener) {
        if (event === 'zoom') listeners.push(listener);
      },
      destroy: function () {
        // Walks over a copy because `untrack` takes items out of the list; looping over the list
        // itself would skip every second one.
        items.slice().forEach(untrack);
        if (box.parentNode) box.parentNode.removeChild(box);
        listeners = [];
      },
    };
    // The first drawing fills the caption and the zoom and centre attributes, which are otherwise
    // written only on a change.
    redraw();
    return map;
  }

  // Looks for a known name anywhere in the address: `上海世纪花园3幢` contains `世纪花园` and gives
  // 121.503815, 31.241631. An address without one gets `no_data` and an empty list. Both answers
  // come through a timer, so `done` runs only after this function has returned.
  function geocode(address, city, done) {
    var text = String(address || '');
    for (var i = 0; i < PLACES.length; i++) {
      if (text.indexOf(PLACES[i][0]) >= 0) {
        var found = { lng: PLACES[i][1], lat: PLACES[i][2] };
        setTimeout(function () {
          done('complete', { info: 'OK', geocodes: [{ location: found }] });
        }, 0);
        return;
      }
    }
    setTimeout(function () {
      done('no_data', { info: 'NO_DATA', geocodes: [] });
    }, 0);
  }

  // The place services of the kit: two cities, each a township with its tips
  // (one tip without a location, as the service gives for a bus line). A point
  // farther than about 50 km from both fails, as the service does far off its map.
  var CITIES = [
    {
      lng: 116.416357,
      lat: 39.928353,
      parts: { province: '北京市', city: [], district: '东城区', township: '东华门街道', adcode: '110101' },
      address: '北京市东城区东华门街道',
      tips: [
        { name: '王府井步行街', district: '北京市东城区', address: '王府井大街', location: '116.410886,39.913328', adcode: '110101' },
        { name: '东华门小吃街', district: '北京市东城区', address: '东华门大街', location: '116.404124,39.914176', adcode: '110101' },
        { name: '王府井公交站', district: '北京市东城区', address: '1路;52路', location: '', adcode: '110101' },
      ],
    },
    {
      lng: 121.5025,
      lat: 31.237015,
      parts: { province: '上海市', city: [], district: '浦东新区', township: '陆家嘴街道', adcode: '310115' },
      address: '上海市浦东新区陆家嘴街道世纪大道',
      tips: [
        { name: '陆家嘴环路', district: '上海市浦东新区', address: '陆家嘴环路1000号', location: '121.503815,31.241631', adcode: '310115' },
        { name: '世纪大道地铁站', district: '上海市浦东新区', address: '2号线;4号线', location: '', adcode: '310115' },
        { name: '东方明珠', district: '上海市浦东新区', address: '世纪大道1号', location: '121.499740,31.239853', adcode: '310115' },
      ],
    },
  ];

  // Takes `lng,lat` as text and returns the first city less than half a degree away in both
  // directions, or null. `121.50,31.24` finds the second city; `120.13,30.28` is over a degree
  // west of it and finds none. The check for two parts is needed since an empty text turns into
  // the number 0, which is finite.
  function nearest(location) {
    var parts = String(location || '').split(',');
    var lng = Number(parts[0]);
    var lat = Number(parts[1]);
    if (parts.length !== 2 || !isFinite(lng) || !isFinite(lat)) return null;
    for (var i = 0; i < CITIES.length; i++) {
      if (Math.abs(CITIES[i].lng - lng) < 0.5 && Math.abs(CITIES[i].lat - lat) < 0.5) return CITIES[i];
    }
    return null;
  }

  function later(run) {
    setTimeout(run, 0);
  }

  function getRegeo(options) {
    var city = nearest(options && options.location);
    later(function () {
      if (!city) return options.fail && options.fail({ errMsg: 'getRegeo:fail no data' });
      // Hands out a copy, so a caller that changes the parts doesn't change the table for later
      // calls.
      var parts = JSON.parse(JSON.stringify(city.parts));
      options.success([{ regeocodeData: { addressComponent: parts, formatted_address: city.address } }]);
    });
  }

  // Suggests places of the city around `location`; a point near no city fails, whatever the
  // keywords. The place comes from `location` alone, while `options.city` only takes part in
  // matching the words.
  function getInputtips(options) {
    var words = String((options && options.keywords) || '');
    var city = nearest(options && options.location);
    later(function () {
      if (!city) return options.fail && options.fail({ errMsg: 'getInputtips:fail no data' });
      var tips = city.tips.filter(function (tip) {
        if (!words) return true;
        // A word in the tip's own text picks that tip, but one found in the township or in the
        // given city lets all of the city's tips through: near the second city `地铁` gives one tip,
        // `陆家嘴` gives all three.
        return (tip.name + tip.district + tip.address).indexOf(words) >= 0 || city.parts.township.indexOf(words) >= 0 || String(options.city || '').indexOf(words) >= 0;
      });
      options.success({ tips: JSON.parse(JSON.stringify(tips)) });
    });
  }

  // The one global the script leaves behind; everything else stays inside the function.
  window.kyMapKit = { createMap: createMap, geocode: geocode, getRegeo: getRegeo, getInputtips: getInputtips };
})();
