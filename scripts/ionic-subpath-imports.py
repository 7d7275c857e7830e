#!/usr/bin/env python3
"""Rewrites imports from the '@ionic/angular' root into its per-item entry points.

The root entry re-exports every component, so one root import from the first-loaded
code drags every Ionic component that any lazy page uses into the initial bundle.
Usage: scripts/ionic-subpath-imports.py [dir ...]   (default: src)
"""
import pathlib
import re
import sys

SPECIAL = {
    'provideIonicAngular': 'provide',
    'IonicRouteStrategy': 'ionic-route-strategy',
    'IonRouterLinkWithHref': 'ion-router-link',
    'IonModalToken': 'ion-modal-token',
}
ROOT_ONLY = {'createAnimation', 'createGesture', 'IonicSafeString', 'IonicSlides', 'getPlatforms', 'isPlatform',
             'iosTransitionAnimation', 'mdTransitionAnimation', 'getTimeGivenProgression'}


def kebab(name: str) -> str:
    return re.sub(r'(?<!^)([A-Z])', r'-\1', name).lower()


def subpath(name: str) -> str | None:
    if name in SPECIAL:
        return SPECIAL[name]
    if name in ROOT_ONLY:
        return None
    return kebab(name)


IMPORT = re.compile(r"import\s*(type\s+)?\{([^}]*)\}\s*from\s*'@ionic/angular';[ \t]*\n")


def rewrite(text: str) -> str:
    def repl(m: re.Match) -> str:
        if m.group(1):  # type-only imports are erased
            return m.group(0)
        keep, lines = [], []
        for raw in m.group(2).split(','):
            spec = raw.strip()
            if not spec:
                continue
            is_type = spec.startswith('type ')
            base = spec.removeprefix('type ').split(' as ')[0].strip()
            path = None if is_type else subpath(base)
            if path is None:
                keep.append(spec)
            else:
                lines.append(f"import {{ {spec} }} from '@ionic/angular/{path}';\n")
        head = f"import {{ {', '.join(keep)} }} from '@ionic/angular';\n" if keep else ''
        return head + ''.join(lines)
    return IMPORT.sub(repl, text)


def main() -> None:
    dirs = sys.argv[1:] or ['src']
    for d in dirs:
        for p in pathlib.Path(d).rglob('*.ts'):
            s = p.read_text()
            t = rewrite(s)
            if t != s:
                p.write_text(t)
                print('rewrote', p)


if __name__ == '__main__':
    main()
