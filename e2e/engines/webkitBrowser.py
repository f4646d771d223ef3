#!/usr/bin/python3
"""A browser for WebKitWebDriver whose profile is kept on disk.

Debian's MiniBrowser keeps nothing on disk when driven, so the private file storage, the
service worker and the site's data would live in memory only. Arguments: --automation,
--profile=DIR, --features=A,B (WebKit features to turn on).
"""
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

options = dict(arg[2:].split("=", 1) for arg in sys.argv[1:] if "=" in arg)
profile = options["profile"]
wanted = set(filter(None, options.get("features", "").split(",")))

manager = WebKit2.WebsiteDataManager(
    base_data_directory=profile + "/data", base_cache_directory=profile + "/cache"
)
context = WebKit2.WebContext(website_data_manager=manager)
context.set_automation_allowed(True)


def settings():
    chosen = WebKit2.Settings()
    features = WebKit2.Settings.get_all_features()
    for i in range(features.get_length()):
        feature = features.get(i)
        if feature.get_identifier() in wanted:
            chosen.set_feature_enabled(feature, True)
    return chosen


def new_view(_session):
    view = WebKit2.WebView(
        web_context=context, settings=settings(), is_controlled_by_automation=True
    )
    window = Gtk.Window()
    window.set_default_size(390, 844)
    window.add(view)
    window.show_all()
    view.connect("close", lambda _view: window.destroy())
    return view


def started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("webkit-on-disk")
    session.set_application_info(info)
    session.connect("create-web-view", new_view)


context.connect("automation-started", started)
Gtk.main()
