#!/usr/bin/env python3
"""Renders the app's own artwork into assets/.

Run by hand from anywhere: python3 scripts/render_artwork.py
(needs Python 3 with Pillow and numpy, e.g. Debian's python3-pil and python3-numpy).
It is not part of the build: the rendered files are committed, and this script is
kept so they can be re-made or changed. Every random choice uses a fixed seed, so
two runs give the same pictures.

Writes:
  assets/Images/img1.jpg ... img7.jpg   hero photographs, 1080 x 720
  assets/splash-dome.png                dome picture of the splash disc, 512 x 512
  assets/uae-flag-wave.gif              waving flag, 124 x 92, looping
  assets/icon.png, adaptive-icon.png, splash.png (1024 x 1024), favicon.png (48 x 48)
"""

import math
import os
import sys

import numpy as np
from PIL import Image, ImageDraw, ImageFilter

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
ASSETS = os.path.join(ROOT, 'assets')

# Scenes are drawn this many times larger and shrunk at the end, which smooths every edge.
SS = 2


def rgb(hex_text):
    hex_text = hex_text.lstrip('#')
    return np.array([int(hex_text[i:i + 2], 16) for i in (0, 2, 4)], np.float32) / 255.0


GOLD = rgb('#B99B5B')
GOLD_LIGHT = rgb('#D8BD78')
GOLD_DEEP = rgb('#92723D')
SAND_PEARL = rgb('#FBF6EA')
SAND_SOFT = rgb('#EFE4C6')
SAND = rgb('#DDC79B')
NAVY = rgb('#0C1421')
NAVY_SOFT = rgb('#182233')
RED = rgb('#A94A3E')
WHITE = np.ones(3, np.float32)


# ---------------------------------------------------------------- basic tools

def mix(a, b, t):
    return a * (1.0 - t) + b * t


def smoothstep(e0, e1, x):
    t = np.clip((x - e0) / (e1 - e0), 0.0, 1.0)
    return t * t * (3.0 - 2.0 * t)


def ramp(t, stops):
    """Colour at each value of t from a list of (position, colour) stops."""
    t = np.clip(t, 0.0, 1.0)
    positions = [p for p, _ in stops]
    out = np.empty(np.shape(t) + (3,), np.float32)
    for c in range(3):
        out[..., c] = np.interp(t, positions, [col[c] for _, col in stops])
    return out


def grid(w, h):
    xs = np.arange(w, dtype=np.float32)
    ys = np.arange(h, dtype=np.float32)
    return np.meshgrid(xs, ys)


def draw_mask(w, h, draw_fn):
    """Mask in 0..1 from Pillow drawing calls (fill 255 = fully covered)."""
    layer = Image.new('L', (w, h), 0)
    draw_fn(ImageDraw.Draw(layer))
    return np.asarray(layer, np.float32) / 255.0


def paint(img, color, mask, alpha=1.0):
    m = (mask * alpha)[..., None]
    img *= 1.0 - m
    img += np.asarray(color, np.float32) * m


def add_light(img, color, amount):
    img += np.asarray(color, np.float32) * amount[..., None]


def gauss(xx, yy, cx, cy, sx, sy=None):
    sy = sx if sy is None else sy
    return np.exp(-0.5 * (((xx - cx) / sx) ** 2 + ((yy - cy) / sy) ** 2))


def _box(a, r, axis):
    if r < 1:
        return a
    pad = [(0, 0)] * a.ndim
    pad[axis] = (r + 1, r)
    c = np.cumsum(np.pad(a, pad, mode='edge'), axis=axis, dtype=np.float64)
    n = a.shape[axis]
    hi = np.take(c, np.arange(2 * r + 1, 2 * r + 1 + n), axis=axis)
    lo = np.take(c, np.arange(0, n), axis=axis)
    return ((hi - lo) / (2 * r + 1)).astype(np.float32)


def blur(mask, radius):
    """Gaussian-like blur from three box passes each way."""
    r = int(round(math.sqrt(4.0 * radius * radius + 1.0) / 2.0))
    out = mask.astype(np.float32)
    for _ in range(3):
        out = _box(_box(out, r, 0), r, 1)
    return out


def value_noise(w, h, cell_x, cell_y, rng):
    cols = int(math.ceil(w / cell_x)) + 3
    rows = int(math.ceil(h / cell_y)) + 3
    small = Image.fromarray(rng.random((rows, cols)).astype(np.float32), 'F')
    big = small.resize((int(cols * cell_x), int(rows * cell_y)), Image.BICUBIC)
    ox, oy = int(cell_x), int(cell_y)
    return np.asarray(big, np.float32)[oy:oy + h, ox:ox + w]


def fbm(w, h, cell, rng, octaves=4, stretch=1.0):
    total = np.zeros((h, w), np.float32)
    amp, norm = 1.0, 0.0
    for _ in range(octaves):
        total += amp * value_noise(w, h, max(2.0, cell * stretch), max(2.0, cell), rng)
        norm += amp
        amp *= 0.5
        cell *= 0.5
    return total / norm


def finish_photo(img, path, seed, vignette=0.38, grain=0.018):
    """Shrinks the supersampled picture, adds vignette and film grain, writes a JPEG."""
    h, w = img.shape[:2]
    small = Image.fromarray((np.clip(img, 0, 1) * 255 + 0.5).astype(np.uint8))
    small = small.resize((w // SS, h // SS), Image.LANCZOS)
    a = np.asarray(small, np.float32) / 255.0
    fh, fw = a.shape[:2]
    xx, yy = grid(fw, fh)
    r = np.sqrt(((xx - fw / 2) / (fw / 2)) ** 2 + ((yy - fh / 2) / (fh / 2)) ** 2) / math.sqrt(2)
    a *= (1.0 - vignette * smoothstep(0.35, 1.0, r))[..., None]
    rng = np.random.default_rng(seed)
    noise = rng.normal(0.0, grain, (fh, fw, 1)).astype(np.float32)
    # Grain shows most in the mid tones, as on film.
    luma = a.mean(axis=2, keepdims=True)
    a += noise * (0.35 + 1.3 * luma * (1.0 - luma))
    out = Image.fromarray((np.clip(a, 0, 1) * 255 + 0.5).astype(np.uint8))
    out.save(path, 'JPEG', quality=82, progressive=True, optimize=True)


# ---------------------------------------------------------------- sky pieces

def sky(xx, yy, h, stops):
    return ramp(yy / h, stops)


def add_sun(img, xx, yy, cx, cy, radius, core, halo, halo_size):
    add_light(img, halo, 0.5 * gauss(xx, yy, cx, cy, halo_size, halo_size * 0.5))
    add_light(img, halo, 0.3 * gauss(xx, yy, cx, cy, halo_size * 0.3))
    np.clip(img, 0, 1, out=img)
    disc = smoothstep(radius + 1.5 * SS, radius - 1.5 * SS, np.hypot(xx - cx, yy - cy))
    paint(img, core, disc)
    add_light(img, core, 0.5 * gauss(xx, yy, cx, cy, radius * 1.6))


def add_clouds(img, xx, yy, rng, top, bottom, color, shadow, amount, cell, stretch, light_y, light_x=None):
    """Thin stretched evening clouds, glowing on the side of the light and dusky away from it."""
    h, w = img.shape[:2]
    n = fbm(w, h, cell, rng, octaves=5, stretch=stretch)
    n = 0.5 + (n - n.mean()) / (4.0 * n.std())
    band = smoothstep(top, top + (bottom - top) * 0.3, yy) * smoothstep(bottom, bottom - (bottom - top) * 0.3, yy)
    density = smoothstep(0.56, 0.8, n) * band * amount
    lit = np.clip(1.0 - np.abs(yy - light_y) / (h * 0.6), 0, 1)
    if light_x is not None:
        lit = lit * (0.35 + 0.65 * np.exp(-0.5 * ((xx - light_x) / (w * 0.35)) ** 2))
    # Undersides catch the low light: brighter where the cloud thins toward its lower edge.
    under = np.clip(n - np.roll(n, -int(6 * SS), axis=0), 0, 1) * 6.0
    cloud_color = mix(shadow, color, np.clip(lit + under * lit, 0, 1)[..., None])
    m = density[..., None]
    img *= 1.0 - m
    img += cloud_color * m


def add_stars(img, rng, count, y_max, seed_color=WHITE, bright=1.0):
    h, w = img.shape[:2]
    layer = Image.new('L', (w, h), 0)
    halo = Image.new('L', (w, h), 0)
    d = ImageDraw.Draw(layer)
    dh = ImageDraw.Draw(halo)
    for _ in range(count):
        x = rng.uniform(0, w)
        y = y_max * rng.beta(1.1, 1.9)
        fade = 1.0 - (y / y_max) ** 2
        level = rng.uniform(0.25, 1.0) ** 2 * fade * bright
        r = SS * rng.choice([0.55, 0.7, 0.9, 1.2, 1.6], p=[0.35, 0.3, 0.2, 0.1, 0.05])
        d.ellipse((x - r, y - r, x + r, y + r), fill=int(255 * min(1.0, level)))
        if r > 1.1 * SS and level > 0.35:
            hr = r * 4
            dh.ellipse((x - hr, y - hr, x + hr, y + hr), fill=int(90 * level))
    m = np.asarray(layer, np.float32) / 255.0
    g = blur(np.asarray(halo, np.float32) / 255.0, 3 * SS)
    add_light(img, seed_color, m + 0.5 * g)


def add_crescent(img, xx, yy, cx, cy, r, tilt_deg, color, glow_color, glow=0.35):
    """A waxing crescent: the lit disc minus an offset dark disc, with a soft halo."""
    add_light(img, glow_color, glow * gauss(xx, yy, cx, cy, r * 2.6))
    add_light(img, glow_color, glow * 0.5 * gauss(xx, yy, cx, cy, r * 6.0))
    a = math.radians(tilt_deg)
    ox, oy = cx + r * 0.42 * math.cos(a), cy - r * 0.42 * math.sin(a)
    lit = smoothstep(r + SS, r - SS, np.hypot(xx - cx, yy - cy))
    cut = smoothstep(r * 0.86 - SS, r * 0.86 + SS, np.hypot(xx - ox, yy - oy))
    paint(img, color, lit * cut)
    # Earthshine on the dark part, barely there.
    paint(img, mix(color, img[int(cy), int(cx)], 0.5), lit * (1 - cut), 0.08)


# ---------------------------------------------------------------- land and water

def dune_crest(w, base, amp, period, rng, skew=1.7, wobble=0.3):
    """Dune ridge heights: long gentle windward rise, short steep slip face."""
    x = np.arange(w, dtype=np.float32)
    p = rng.uniform(0, 1, 4)
    warp = x + period * wobble * np.sin(2 * np.pi * (x / (period * 2.3) + p[0]))
    u = (warp / period + p[1]) % 1.0
    ridge = np.sin(np.pi * u ** skew)
    u2 = (warp / (period * 0.47) + p[2]) % 1.0
    ridge2 = np.sin(np.pi * u2 ** skew)
    swell = 0.75 + 0.25 * np.sin(2 * np.pi * (x / (period * 3.1) + p[3]))
    return base - amp * swell * (0.78 * ridge + 0.22 * ridge2)


def draw_dunes(img, xx, yy, crest, lit, shadow, deep, haze_color, haze, sun_side=-1.0,
               shear=0.55, depth_span=0.25, ripples=0.0, rng=None, rim=None):
    """Fills below a ridge line with sand lit from the sun's side and shaded on slip faces."""
    h, w = img.shape[:2]
    c = crest[None, :]
    depth = yy - c
    cover = np.clip(depth / SS + 0.5, 0.0, 1.0)
    slope = np.gradient(crest)
    # Shadow edges leave the crest at a slant and curve as they run down the face.
    span = h * 0.12
    lean = shear * span * (np.maximum(depth, 0) / span) ** 0.7
    col = np.clip(xx + sun_side * lean, 0, w - 1).astype(np.int32)
    s = slope[col]
    facing = (0.5 + 0.5 * np.tanh(sun_side * s * 18.0))[..., None]
    # Faces turned further toward the sun are brighter still.
    steep = np.clip(sun_side * s * 4.0, 0, 1)[..., None]
    color = mix(shadow, lit, facing) * (0.88 + 0.2 * steep)
    fall = smoothstep(0, h * depth_span, depth)[..., None]
    color = mix(color, deep, fall * 0.6)
    if ripples > 0 and rng is not None:
        n = value_noise(w, h, 90 * SS, 40 * SS, rng)
        wave = np.sin(xx * 0.035 / SS * 6 + yy * 0.22 / SS + n * 9.0)
        color *= (1.0 + ripples * wave * smoothstep(0, h * 0.05, depth))[..., None]
    if rim is not None:
        edge = np.exp(-np.maximum(depth, 0) / (2.2 * SS))[..., None]
        color = color + rim * edge * 0.35 * (0.3 + 0.7 * facing)
    color = mix(color, haze_color, haze)
    m = cover[..., None]
    img *= 1.0 - m
    img += color * m


def reflect(img, horizon, rng, tint, keep=0.62, ripple=6.0):
    """Mirror everything above the horizon into water below it, broken by ripples."""
    h, w = img.shape[:2]
    hz = int(horizon)
    rows = h - hz
    n = value_noise(w, rows, 70 * SS, 3 * SS, rng)
    k = np.arange(rows, dtype=np.float32)[:, None]
    src_y = np.clip(hz - 1 - k * 1.0, 0, hz - 1).astype(np.int32)
    xs = np.arange(w, dtype=np.float32)[None, :]
    shift = (n - 0.5) * ripple * SS * (1.0 + k / rows * 3.0)
    src_x = np.clip(xs + shift, 0, w - 1).astype(np.int32)
    mirrored = img[src_y, src_x]
    depth = (k / rows)[..., None]
    water = mix(mirrored * keep + tint * (1 - keep), tint, depth * 0.55)
    # Fine horizontal streaks of sky light on the water.
    streak = value_noise(w, rows, 220 * SS, 1.5 * SS, rng)
    water *= (0.9 + 0.2 * streak)[..., None]
    img[hz:] = water


def glitter(img, xx, yy, rng, cx, top, width, color, amount):
    """Sun path on water: broken bright dashes narrowing toward the horizon."""
    h, w = img.shape[:2]
    n = value_noise(w, h, 9 * SS, 1.6 * SS, rng)
    depth = np.clip((yy - top) / (h - top), 0, 1)
    spread = width * (0.25 + depth)
    path = np.exp(-0.5 * ((xx - cx) / spread) ** 2) * (yy > top)
    dashes = np.clip((n - 0.62) * 5.0, 0, 1)
    add_light(img, color, path * dashes * amount * (1.0 - 0.5 * depth))
    add_light(img, color, path * 0.12 * amount * np.exp(-(yy - top) / (h * 0.08)) * (yy > top))


# ---------------------------------------------------------------- buildings and plants

def dome_points(cx, base_y, r, height, point=0.18, steps=48):
    """Outline of an onion-tipped dome standing on base_y."""
    pts = []
    for i in range(steps + 1):
        t = i / steps
        a = math.pi * t
        x = cx - r * math.cos(a)
        lift = math.sin(a) ** 0.85
        tip = point * max(0.0, 1 - abs(math.cos(a)) * 1.6) ** 3
        pts.append((x, base_y - height * (lift + tip)))
    return pts


def dome_top(base_y, height, point=0.18):
    return base_y - height * (1 + point)


def minaret(d, cx, base_y, height, width, fill=255):
    """Slender tower: tapering shaft, two balconies, a lantern and a pointed cap."""
    top = base_y - height
    w0, w1 = width / 2, width * 0.36
    d.polygon([(cx - w0, base_y), (cx + w0, base_y), (cx + w1, top + height * 0.18), (cx - w1, top + height * 0.18)], fill=fill)
    for frac, grow in ((0.42, 1.55), (0.78, 1.45)):
        y = base_y - height * frac
        bw = width * grow / 2
        d.polygon([(cx - bw, y), (cx + bw, y), (cx + bw * 0.7, y + width * 0.5), (cx - bw * 0.7, y + width * 0.5)], fill=fill)
        d.rectangle((cx - bw, y - width * 0.18, cx + bw, y), fill=fill)
    lantern_w = width * 0.3
    d.rectangle((cx - lantern_w, top + height * 0.09, cx + lantern_w, top + height * 0.19), fill=fill)
    d.polygon(dome_points(cx, top + height * 0.095, lantern_w * 1.15, height * 0.07, point=0.9, steps=24), fill=fill)
    d.line((cx, top + height * 0.02, cx, top - height * 0.035), fill=fill, width=max(1, int(width * 0.07)))
    crescent(d, cx, top - height * 0.05, width * 0.16, fill)


def crescent(d, cx, cy, r, fill=255):
    """Finial crescent, horns up; drawn by cutting a disc out of a disc."""
    layer = Image.new('L', (int(r * 4) + 4, int(r * 4) + 4), 0)
    ld = ImageDraw.Draw(layer)
    c = layer.size[0] / 2
    ld.ellipse((c - r, c - r, c + r, c + r), fill=fill)
    ld.ellipse((c - r * 0.82, c - r * 1.25, c + r * 0.82, c + r * 0.45), fill=0)
    d.bitmap((cx - c, cy - c), layer, fill=fill)


def finial(d, cx, top_y, size, fill=255):
    d.line((cx, top_y, cx, top_y - size * 1.3), fill=fill, width=max(1, int(size * 0.16)))
    for k, rr in ((0.35, 0.22), (0.75, 0.17)):
        y = top_y - size * k
        d.ellipse((cx - size * rr, y - size * rr, cx + size * rr, y + size * rr), fill=fill)
    crescent(d, cx, top_y - size * 1.55, size * 0.32, fill)


def mosque_silhouette(d, cx, base_y, scale, fill=255, minarets=2):
    """Hall, a big central dome on a drum, two side domes and minarets."""
    s = scale
    d.rectangle((cx - 2.3 * s, base_y - 0.55 * s, cx + 2.3 * s, base_y), fill=fill)
    d.rectangle((cx - 0.95 * s, base_y - 0.95 * s, cx + 0.95 * s, base_y), fill=fill)
    d.polygon(dome_points(cx, base_y - 0.93 * s, 0.82 * s, 0.95 * s), fill=fill)
    finial(d, cx, dome_top(base_y - 0.93 * s, 0.95 * s) + 2, 0.32 * s, fill)
    for side in (-1, 1):
        x = cx + side * 1.55 * s
        d.rectangle((x - 0.42 * s, base_y - 0.78 * s, x + 0.42 * s, base_y), fill=fill)
        d.polygon(dome_points(x, base_y - 0.76 * s, 0.4 * s, 0.42 * s), fill=fill)
        finial(d, x, dome_top(base_y - 0.76 * s, 0.42 * s) + 1, 0.16 * s, fill)
    if minarets:
        for side in (-1, 1):
            minaret(d, cx + side * 2.55 * s, base_y, 3.1 * s, 0.26 * s, fill)
    if minarets == 4:
        for side in (-1, 1):
            minaret(d, cx + side * 3.6 * s, base_y, 2.5 * s, 0.22 * s, fill)


def bezier(p0, p1, p2, t):
    return ((1 - t) ** 2 * p0[0] + 2 * (1 - t) * t * p1[0] + t * t * p2[0],
            (1 - t) ** 2 * p0[1] + 2 * (1 - t) * t * p1[1] + t * t * p2[1])


def palm(d, base_x, base_y, height, lean, rng, fill=255, fronds=11, frond_len=None):
    """Date palm: a curved ringed trunk and drooping feathered fronds."""
    top = (base_x + lean * height, base_y - height)
    ctrl = (base_x + lean * height * 0.2, base_y - height * 0.55)
    w0, w1 = height * 0.045, height * 0.022
    left, right = [], []
    steps = 40
    for i in range(steps + 1):
        t = i / steps
        x, y = bezier((base_x, base_y), ctrl, top, t)
        wdt = w0 + (w1 - w0) * t
        wdt *= 1.0 + 0.12 * (i % 3 == 0)
        left.append((x - wdt, y))
        right.append((x + wdt, y))
    d.polygon(left + right[::-1], fill=fill)
    d.ellipse((base_x - w0 * 1.6, base_y - w0 * 0.8, base_x + w0 * 1.6, base_y + w0 * 0.8), fill=fill)
    cx, cy = top
    frond_len = frond_len or height * 0.42
    for i in range(fronds):
        ang = math.radians(-190 + 200 * (i + rng.uniform(-0.3, 0.3)) / (fronds - 1))
        length = frond_len * rng.uniform(0.8, 1.1)
        droop = length * (0.25 + 0.55 * abs(math.cos(ang)))
        pts = []
        for k in range(22):
            t = k / 21
            x = cx + length * t * math.cos(ang)
            y = cy + length * t * math.sin(ang) + droop * t * t
            pts.append((x, y))
        d.line(pts, fill=fill, width=max(1, int(height * 0.012)), joint='curve')
        for k in range(2, 21):
            x0, y0 = pts[k]
            x1, y1 = pts[k + 1]
            dx, dy = x1 - x0, y1 - y0
            norm = math.hypot(dx, dy) or 1
            dx, dy = dx / norm, dy / norm
            leaf = length * 0.17 * math.sin(math.pi * (k / 21) ** 0.8)
            for side in (-1, 1):
                nx, ny = -dy * side, dx * side
                lx = x0 + (nx * 0.8 + dx * 0.55) * leaf
                ly = y0 + (ny * 0.8 + dy * 0.55) * leaf + leaf * 0.45
                d.line((x0, y0, lx, ly), fill=fill, width=max(1, int(height * 0.006)))
    for k in range(3):
        ox = (k - 1) * height * 0.03
        d.ellipse((cx + ox - height * 0.02, cy + height * 0.01, cx + ox + height * 0.02, cy + height * 0.06), fill=fill)


def camel(d, x, base_y, size, facing=1, fill=255):
    """Camel in profile, walking; size is the body length."""
    def p(px, py):
        return (x + facing * px * size, base_y - py * size)
    body = [(0.02, 0.62), (0.12, 0.74), (0.26, 0.86), (0.38, 0.90), (0.48, 0.82), (0.58, 0.70),
            (0.68, 0.66), (0.78, 0.74), (0.86, 0.92), (0.92, 0.98), (1.02, 0.97), (1.06, 0.93),
            (1.03, 0.90), (0.95, 0.88), (0.88, 0.78), (0.84, 0.64), (0.78, 0.52), (0.70, 0.46),
            (0.58, 0.44), (0.30, 0.44), (0.14, 0.46), (0.04, 0.52)]
    d.polygon([p(a, b) for a, b in body], fill=fill)
    lw = max(1, int(size * 0.06))
    for (ax, ay), (bx, by), (kx, ky) in (
            ((0.18, 0.48), (0.12, 0.0), (0.20, 0.24)), ((0.26, 0.46), (0.32, 0.0), (0.24, 0.22)),
            ((0.66, 0.48), (0.62, 0.0), (0.68, 0.24)), ((0.72, 0.48), (0.80, 0.02), (0.74, 0.22))):
        d.line([p(ax, ay), p(kx, ky), p(bx, by)], fill=fill, width=lw, joint='curve')
    d.line([p(0.03, 0.60), p(-0.04, 0.40)], fill=fill, width=max(1, lw // 2))


# ---------------------------------------------------------------- the seven scenes

def scene_dunes(w, h, rng):
    """Dunes at sunset, the sun sinking behind the far ridges."""
    xx, yy = grid(w, h)
    img = sky(xx, yy, h, [(0.0, rgb('#101A2C')), (0.28, rgb('#2A3350')), (0.5, rgb('#7A5B55')),
                          (0.62, rgb('#C7925E')), (0.7, rgb('#E8B870'))])
    sun_x, sun_y = w * 0.27, h * 0.62
    add_sun(img, xx, yy, sun_x, sun_y, 26 * SS, rgb('#FFE7B0'), rgb('#F0B062'), w * 0.2)
    add_clouds(img, xx, yy, rng, h * 0.16, h * 0.52, rgb('#F2B373'), rgb('#3A3550'), 0.7, 170 * SS, 5.5, sun_y, sun_x)
    layers = [
        (0.64, 0.035, 420, rgb('#E0AE72'), rgb('#B27E62'), rgb('#A9765A'), rgb('#D9A46E'), 0.5),
        (0.70, 0.06, 360, rgb('#D99A5A'), rgb('#7A4E45'), rgb('#6A4536'), rgb('#B9825A'), 0.3),
        (0.79, 0.09, 520, rgb('#CF8C4C'), rgb('#5A3732'), rgb('#4A2E28'), rgb('#9F6C4C'), 0.12),
        (0.92, 0.12, 700, rgb('#C7803F'), rgb('#3C2522'), rgb('#2B1B18'), rgb('#8B5E42'), 0.0),
    ]
    for base, amp, period, lit, shadow, deep, haze_c, haze in layers:
        crest = dune_crest(w, h * base, h * amp, period * SS, rng)
        draw_dunes(img, xx, yy, crest, lit, shadow, deep, haze_c, haze, sun_side=-1.0,
                   ripples=0.05 if haze == 0 else 0.0, rng=rng, rim=rgb('#FFD08A'))
    return img


def scene_mosque(w, h, rng):
    """A great white mosque at dusk, its domes lit, mirrored in a long pool."""
    xx, yy = grid(w, h)
    horizon = h * 0.74
    img = sky(xx, yy, h, [(0.0, rgb('#0C1421')), (0.3, rgb('#1B2944')), (0.55, rgb('#51577A')),
                          (0.68, rgb('#C99B73')), (0.74, rgb('#E6BE82'))])
    add_stars(img, rng, 140, h * 0.4, bright=0.7)
    add_light(img, rgb('#E8B77A'), 0.45 * gauss(xx, yy, w * 0.5, horizon, w * 0.45, h * 0.12))
    add_clouds(img, xx, yy, rng, h * 0.28, h * 0.6, rgb('#D9A77E'), rgb('#2E3856'), 0.35, 170 * SS, 5.0, h * 0.7)
    cx, s = w * 0.5, h * 0.085
    # The far city line behind the mosque, hazy.
    far = draw_mask(w, h, lambda d: [d.rectangle((x, horizon - hgt, x + bw, horizon), fill=255)
                                     for x, hgt, bw in [(rng.uniform(0, w), rng.uniform(0.01, 0.05) * h, rng.uniform(20, 60) * SS) for _ in range(60)]])
    paint(img, rgb('#6E6478'), far, 0.55)
    body = draw_mask(w, h, lambda d: mosque_silhouette(d, cx, horizon, s, 255, minarets=4))
    stone = ramp((horizon - yy) / (s * 3.2), [(0.0, rgb('#E9DFC9')), (0.35, rgb('#D8CDB8')), (1.0, rgb('#A9A2A6'))])
    # Light falls from the left and from floodlights at the foot of the walls.
    side = np.clip((xx - cx) / (s * 4.5), -1, 1)[..., None]
    stone = stone * (1.0 - 0.16 * side) + rgb('#FFDDA0') * 0.16 * np.exp(-(horizon - yy) / (s * 0.6))[..., None]
    paint(img, stone, body)
    # Gilded dome shading for the central dome.
    dome_r, dome_h, dome_base = 0.82 * s, 0.95 * s, horizon - 0.93 * s
    nx = np.clip((xx - cx) / dome_r, -1, 1)
    ny = np.clip((dome_base - yy) / dome_h, 0, 1)
    lamb = np.clip(0.55 - 0.5 * nx + 0.25 * ny, 0, 1)
    dome_mask = draw_mask(w, h, lambda d: d.polygon(dome_points(cx, dome_base, dome_r, dome_h), fill=255))
    dome_col = ramp(lamb, [(0.0, rgb('#9A8F8C')), (0.5, rgb('#E2D8C4')), (1.0, rgb('#FFF6E2'))])
    paint(img, dome_col, dome_mask)
    # Arcade of lit arches along the hall.
    arches = draw_mask(w, h, lambda d: [d.polygon(dome_points(cx + k * s * 0.36, horizon - 0.2 * s, 0.11 * s, 0.12 * s, point=0.6, steps=16)
                                                  + [(cx + k * s * 0.36 + 0.11 * s, horizon - 0.03 * s), (cx + k * s * 0.36 - 0.11 * s, horizon - 0.03 * s)], fill=255)
                                        for k in range(-6, 7)])
    paint(img, rgb('#F5C46E'), arches)
    add_light(img, rgb('#FFC36B'), 0.5 * blur(arches, 6 * SS))
    drum_windows = draw_mask(w, h, lambda d: [d.rectangle((cx + k * s * 0.22 - 0.045 * s, horizon - 0.88 * s, cx + k * s * 0.22 + 0.045 * s, horizon - 0.62 * s), fill=255)
                                              for k in range(-3, 4)])
    paint(img, rgb('#E9B45F'), drum_windows, 0.9)
    paint(img, rgb('#27243A'), draw_mask(w, h, lambda d: d.rectangle((0, horizon - 0.04 * s, w, horizon + 0.02 * s), fill=255)), 0.5)
    reflect(img, horizon + 0.02 * s, rng, rgb('#141C2E'), keep=0.7, ripple=4.0)
    # Palms along the pool, dark against the lit stone.
    palms = draw_mask(w, h, lambda d: [palm(d, x, horizon + 0.05 * s, hh, ln, rng, fronds=10)
                                       for x, hh, ln in ((w * 0.06, h * 0.3, 0.08), (w * 0.95, h * 0.27, -0.1))])
    paint(img, rgb('#0A0F1A'), palms)
    # Pool edge in the foreground.
    rim = draw_mask(w, h, lambda d: d.rectangle((0, h * 0.955, w, h), fill=255))
    paint(img, rgb('#2A2A35'), rim)
    return img


def scene_creek(w, h, rng):
    """A dhow on the creek at sunset, wind towers of the old quarter on the far bank."""
    xx, yy = grid(w, h)
    horizon = h * 0.63
    img = sky(xx, yy, h, [(0.0, rgb('#182233')), (0.25, rgb('#3B3D59')), (0.45, rgb('#8C6A66')),
                          (0.58, rgb('#D49A63')), (0.63, rgb('#EDBE79'))])
    sun_x = w * 0.7
    add_sun(img, xx, yy, sun_x, horizon - 42 * SS, 30 * SS, rgb('#FFE9B8'), rgb('#F2AE5E'), w * 0.22)
    add_clouds(img, xx, yy, rng, h * 0.12, h * 0.48, rgb('#F0AE74'), rgb('#4A3E57'), 0.6, 150 * SS, 5.5, horizon)

    def old_town(d):
        x = 0.0
        while x < w:
            bw = rng.uniform(40, 110) * SS
            bh = rng.uniform(0.025, 0.07) * h
            d.rectangle((x, horizon - bh, x + bw, horizon), fill=255)
            if rng.random() < 0.35:
                tw = rng.uniform(14, 22) * SS
                tx = x + rng.uniform(0, bw - tw)
                th = bh + rng.uniform(0.03, 0.05) * h
                d.rectangle((tx, horizon - th, tx + tw, horizon), fill=255)
                d.rectangle((tx - 2 * SS, horizon - th - 3 * SS, tx + tw + 2 * SS, horizon - th), fill=255)
            x += bw + rng.uniform(-10, 20) * SS
        minaret(d, w * 0.16, horizon, h * 0.2, 11 * SS)
        d.polygon(dome_points(w * 0.2, horizon - h * 0.06, 26 * SS, 26 * SS), fill=255)
        d.rectangle((w * 0.2 - 26 * SS, horizon - h * 0.062, w * 0.2 + 26 * SS, horizon), fill=255)
    town = draw_mask(w, h, old_town)
    paint(img, rgb('#3A2E3A'), town, 0.92)
    reflect(img, horizon, rng, rgb('#1C2031'), keep=0.75, ripple=9.0)
    glitter(img, xx, yy, rng, sun_x, horizon, 40 * SS, rgb('#FFD28A'), 1.1)

    def dhow(d):
        bx, by, L = w * 0.2, h * 0.8, w * 0.3
        hull = [(bx - L * 0.5, by - h * 0.06), (bx - L * 0.42, by - h * 0.025), (bx - L * 0.2, by + h * 0.005),
                (bx + L * 0.3, by + h * 0.005), (bx + L * 0.48, by - h * 0.03), (bx + L * 0.56, by - h * 0.075),
                (bx + L * 0.52, by - h * 0.075), (bx + L * 0.4, by - h * 0.045), (bx - L * 0.44, by - h * 0.045)]
        d.polygon(hull, fill=255)
        d.rectangle((bx - L * 0.47, by - h * 0.075, bx - L * 0.3, by - h * 0.045), fill=255)
        mast_x = bx + L * 0.05
        d.line((mast_x, by - h * 0.045, mast_x - L * 0.03, by - h * 0.44), fill=255, width=int(4 * SS))
        yard = [(mast_x - L * 0.52, by - h * 0.1), (mast_x + L * 0.28, by - h * 0.5)]
        d.line(yard, fill=255, width=int(3 * SS))
        sail = [yard[1]]
        for k in range(1, 20):
            t = k / 20
            x = yard[1][0] + (mast_x + L * 0.12 - yard[1][0]) * t
            y = yard[1][1] + (by - h * 0.06 - yard[1][1]) * t
            bulge = math.sin(math.pi * t) * L * 0.07
            sail.append((x + bulge, y))
        sail.append((mast_x + L * 0.12, by - h * 0.06))
        sail.append(yard[0])
        d.polygon(sail, fill=255)
        d.line((bx + L * 0.55, by - h * 0.075, mast_x - L * 0.02, by - h * 0.4), fill=255, width=int(1.5 * SS))
    boat = draw_mask(w, h, dhow)
    paint(img, rgb('#140F16'), boat)
    boat_refl = np.flipud(boat)
    shift = int(h * 0.8 * 2 - h)
    refl = np.zeros_like(boat)
    refl[max(0, shift):] = boat_refl[:h - max(0, shift)] if shift > 0 else boat_refl
    refl = blur(refl * (yy > h * 0.8), 2 * SS)
    paint(img, rgb('#120D14'), refl, 0.5)
    return img


def scene_skyline(w, h, rng):
    """The city at blue hour: towers, a needle-tall spire and their lights on the water."""
    xx, yy = grid(w, h)
    horizon = h * 0.68
    img = sky(xx, yy, h, [(0.0, rgb('#0C1421')), (0.3, rgb('#16223A')), (0.55, rgb('#2F3E63')),
                          (0.66, rgb('#8C7A86')), (0.68, rgb('#C9A27C'))])
    add_stars(img, rng, 90, h * 0.35, bright=0.55)
    add_light(img, rgb('#D8A070'), 0.35 * gauss(xx, yy, w * 0.35, horizon, w * 0.5, h * 0.08))
    add_clouds(img, xx, yy, rng, h * 0.22, h * 0.55, rgb('#8F86A0'), rgb('#1E2840'), 0.3, 180 * SS, 6.0, h * 0.6)
    windows = Image.new('L', (w, h), 0)
    wd = ImageDraw.Draw(windows)

    def towers(d, layer_scale, count, shade_seed):
        x = -30.0 * SS
        while x < w:
            bw = rng.uniform(26, 70) * SS * layer_scale
            bh = rng.uniform(0.06, 0.22) * h * layer_scale
            if abs(x - w * 0.72) < 90 * SS:
                bh *= 0.6
            top = horizon - bh
            kind = rng.random()
            d.rectangle((x, top, x + bw, horizon), fill=255)
            if kind < 0.25:
                d.polygon([(x, top), (x + bw, top), (x + bw / 2, top - bw * 0.8)], fill=255)
            elif kind < 0.45:
                d.rectangle((x + bw * 0.2, top - bh * 0.15, x + bw * 0.8, top), fill=255)
                d.line((x + bw / 2, top - bh * 0.15, x + bw / 2, top - bh * 0.3), fill=255, width=int(2 * SS))
            elif kind < 0.55:
                d.pieslice((x, top - bw / 2, x + bw, top + bw / 2), 180, 360, fill=255)
            if layer_scale >= 1.0:
                for wy in np.arange(top + 6 * SS, horizon - 4 * SS, 7 * SS):
                    for wx in np.arange(x + 4 * SS, x + bw - 4 * SS, 6 * SS):
                        if rng.random() < 0.22:
                            wd.rectangle((wx, wy, wx + 2.2 * SS, wy + 3 * SS), fill=int(rng.uniform(120, 255)))
            x += bw + rng.uniform(2, 12) * SS

    back = draw_mask(w, h, lambda d: towers(d, 0.8, 0, 1))
    paint(img, rgb('#2A3552'), back)
    front = draw_mask(w, h, lambda d: towers(d, 1.0, 0, 2))
    front_col = ramp((horizon - yy) / (h * 0.3), [(0.0, rgb('#0E1524')), (1.0, rgb('#1A2438'))])
    paint(img, front_col, front)

    def needle(d):
        cx = w * 0.72
        steps = [(0.0, 46), (0.16, 40), (0.3, 33), (0.43, 27), (0.54, 21), (0.63, 16), (0.71, 12), (0.77, 8)]
        total = h * 0.62
        for frac, half in steps:
            y0 = horizon - total * frac
            y1 = horizon - total * (frac + 0.2)
            d.polygon([(cx - half * SS, y0), (cx + half * SS * 0.8, y0), (cx + half * SS * 0.55, y1), (cx - half * SS * 0.75, y1)], fill=255)
        d.polygon([(cx - 4 * SS, horizon - total * 0.95), (cx + 3 * SS, horizon - total * 0.95), (cx, horizon - total * 1.08)], fill=255)
        for k in range(16):
            y = horizon - total * (0.05 + k * 0.052)
            wd.line((cx - 10 * SS, y, cx + 8 * SS, y), fill=150, width=int(1 * SS))
    tower = draw_mask(w, h, needle)
    tower_col = ramp((xx - w * 0.72 + 46 * SS) / (92 * SS), [(0.0, rgb('#3B4A6A')), (0.45, rgb('#1E2A42')), (1.0, rgb('#111A2B'))])
    paint(img, tower_col, tower)
    beacon = gauss(xx, yy, w * 0.72, horizon - h * 0.62 * 1.06, 4 * SS)
    add_light(img, rgb('#FF7A5C'), beacon * 0.9)
    lights = np.asarray(windows, np.float32) / 255.0 * (front + tower > 0.5)
    add_light(img, rgb('#F6C777'), lights * 0.9)
    add_light(img, rgb('#F0B060'), blur(lights, 5 * SS) * 0.6)
    reflect(img, horizon, rng, rgb('#0B1220'), keep=0.8, ripple=5.0)
    add_light(img, rgb('#F6C777'), blur(np.flipud(lights) * 0.0 + (yy > horizon) * np.roll(np.flipud(lights), int(2 * horizon - h) - h, axis=0) * 0, 1))
    # Promenade in the foreground with a row of lamps.
    quay = draw_mask(w, h, lambda d: d.rectangle((0, h * 0.93, w, h), fill=255))
    paint(img, rgb('#0A0E18'), quay)
    lamp_glow = np.zeros((h, w), np.float32)
    for k in range(9):
        lx = w * (0.05 + k * 0.115)
        lamp_glow += gauss(xx, yy, lx, h * 0.925, 3 * SS)
        paint(img, rgb('#0A0E18'), draw_mask(w, h, lambda d: d.rectangle((lx - 1 * SS, h * 0.925, lx + 1 * SS, h * 0.94), fill=255)))
    add_light(img, rgb('#FFD58C'), lamp_glow + 0.25 * blur(lamp_glow, 10 * SS) * 6)
    return img


def scene_palms(w, h, rng):
    """An oasis at dusk: palms framing a crescent moon and the evening star."""
    xx, yy = grid(w, h)
    img = sky(xx, yy, h, [(0.0, rgb('#0C1421')), (0.3, rgb('#1F2B4A')), (0.55, rgb('#5E5270')),
                          (0.72, rgb('#C58B62')), (0.8, rgb('#E2AE6E'))])
    add_stars(img, rng, 110, h * 0.45, bright=0.7)
    add_crescent(img, xx, yy, w * 0.74, h * 0.2, 26 * SS, 200, rgb('#FFF1CC'), rgb('#D8BD78'), glow=0.25)
    add_light(img, WHITE, 0.9 * gauss(xx, yy, w * 0.66, h * 0.3, 1.6 * SS))
    add_light(img, rgb('#FFE2A6'), 0.25 * gauss(xx, yy, w * 0.66, h * 0.3, 6 * SS))
    add_light(img, rgb('#F0A862'), 0.4 * gauss(xx, yy, w * 0.45, h * 0.82, w * 0.4, h * 0.1))
    for base, amp, period, col, haze in ((0.78, 0.035, 500, rgb('#6B4E4E'), 0.0), (0.84, 0.05, 640, rgb('#3A2C35'), 0.0)):
        crest = dune_crest(w, h * base, h * amp, period * SS, rng, skew=1.3)
        draw_dunes(img, xx, yy, crest, col * 1.25, col * 0.8, col * 0.6, col, haze, sun_side=-1.0, rim=rgb('#E8A060'))
    pool_y = h * 0.88
    water = draw_mask(w, h, lambda d: d.ellipse((w * 0.22, pool_y - h * 0.04, w * 0.8, pool_y + h * 0.05), fill=255))
    paint(img, mix(rgb('#C58B62'), rgb('#3A3350'), yy / h * 0.9)[...] if False else rgb('#A97A63'), water, 0.85)
    add_light(img, rgb('#FFE1A8'), water * 0.25 * gauss(xx, yy, w * 0.5, pool_y - h * 0.02, w * 0.2, h * 0.02))
    far = draw_mask(w, h, lambda d: [palm(d, x, h * 0.82, hh, ln, rng, fronds=9)
                                     for x, hh, ln in ((w * 0.3, h * 0.2, 0.1), (w * 0.36, h * 0.16, -0.1), (w * 0.6, h * 0.18, 0.12), (w * 0.67, h * 0.14, -0.05))])
    paint(img, rgb('#2A2233'), far)
    near = draw_mask(w, h, lambda d: [palm(d, x, h * 1.02, hh, ln, rng, fronds=12)
                                      for x, hh, ln in ((w * 0.07, h * 0.78, 0.14), (w * 0.17, h * 0.58, 0.22), (w * 0.9, h * 0.82, -0.16), (w * 0.98, h * 0.55, -0.3))])
    paint(img, rgb('#0A0C14'), near)
    return img


def scene_night(w, h, rng):
    """A caravan crossing the dunes under the stars and a thin crescent."""
    xx, yy = grid(w, h)
    img = sky(xx, yy, h, [(0.0, rgb('#070C16')), (0.4, rgb('#0F1A2E')), (0.62, rgb('#1F2C47')),
                          (0.72, rgb('#3C3F5A'))])
    # The Milky Way: a tilted band of haze and dense faint stars.
    band_d = (xx - w * 0.3) * math.sin(math.radians(28)) + (yy - h * 0.1) * math.cos(math.radians(28))
    n = fbm(w, h, 120 * SS, rng, octaves=5)
    band = np.exp(-0.5 * (band_d / (h * 0.12)) ** 2) * np.clip(n * 1.6 - 0.35, 0, 1)
    add_light(img, rgb('#B5A9C4'), band * 0.22)
    add_light(img, rgb('#D8BD78'), band * 0.05)
    add_stars(img, rng, 520, h * 0.68, bright=0.9)
    dense = np.random.default_rng(7)
    layer = draw_mask(w, h, lambda d: [d.point((float(px), float(py)), fill=int(dense.uniform(60, 200)))
                                       for px, py in zip(dense.uniform(0, w, 5000), dense.uniform(0, h * 0.7, 5000))
                                       if abs((px - w * 0.3) * math.sin(math.radians(28)) + (py - h * 0.1) * math.cos(math.radians(28))) < h * 0.2 * dense.random()])
    add_light(img, WHITE, layer * 0.7)
    add_crescent(img, xx, yy, w * 0.83, h * 0.17, 20 * SS, 210, rgb('#FFF3D6'), rgb('#C9B48A'), glow=0.2)
    add_light(img, rgb('#4A4660'), 0.5 * gauss(xx, yy, w * 0.5, h * 0.72, w * 0.6, h * 0.08))
    moon_light = rgb('#8D93AE')
    far = dune_crest(w, h * 0.73, h * 0.05, 480 * SS, rng)
    draw_dunes(img, xx, yy, far, moon_light * 0.75, rgb('#262C44'), rgb('#1E2338'), rgb('#30344C'), 0.35, sun_side=1.0)
    ridge = h * 0.84 - h * 0.07 * np.sin(np.linspace(0.2, 2.6, w)) ** 2
    ridge = ridge.astype(np.float32)
    draw_dunes(img, xx, yy, ridge, rgb('#5D6482'), rgb('#1A1F33'), rgb('#0E1220'), rgb('#1A1F33'), 0.0, sun_side=1.0, ripples=0.06, rng=rng,
               rim=rgb('#9AA3C4'))

    def caravan(d):
        for k, (fx, size) in enumerate(((0.18, 46), (0.26, 44), (0.335, 47), (0.41, 42))):
            x = w * fx
            base = float(ridge[int(x)]) + 2 * SS
            camel(d, x, base, size * SS, facing=1)
        x = w * 0.47
        base = float(ridge[int(x)]) + 2 * SS
        d.ellipse((x - 4 * SS, base - 44 * SS, x + 4 * SS, base - 36 * SS), fill=255)
        d.polygon([(x - 6 * SS, base - 36 * SS), (x + 6 * SS, base - 36 * SS), (x + 7 * SS, base), (x - 7 * SS, base)], fill=255)
        d.line((x + 9 * SS, base - 46 * SS, x + 11 * SS, base), fill=255, width=int(2 * SS))
    paint(img, rgb('#05070D'), draw_mask(w, h, caravan))
    return img


def scene_arcade(w, h, rng):
    """Golden light through a colonnade of pointed arches onto the desert beyond."""
    xx, yy = grid(w, h)
    horizon = h * 0.7
    img = sky(xx, yy, h, [(0.0, rgb('#233150')), (0.35, rgb('#6A6A7E')), (0.6, rgb('#C9996A')), (0.7, rgb('#E6BB7A'))])
    add_sun(img, xx, yy, w * 0.52, horizon - 30 * SS, 22 * SS, rgb('#FFEBC0'), rgb('#F3B767'), w * 0.25)
    add_clouds(img, xx, yy, rng, h * 0.1, h * 0.5, rgb('#F1BC82'), rgb('#6B5A6A'), 0.5, 150 * SS, 5.0, horizon)
    for base, amp, period, lit, shadow in ((0.7, 0.03, 400, rgb('#D8A86F'), rgb('#A27661')), (0.78, 0.05, 560, rgb('#C98F57'), rgb('#7C5243'))):
        crest = dune_crest(w, h * base, h * amp, period * SS, rng)
        draw_dunes(img, xx, yy, crest, lit, shadow, shadow * 0.85, lit, 0.15, sun_side=1.0, rim=rgb('#FFD58C'))
    floor_top = h * 0.86
    floor = ramp((yy - floor_top) / (h - floor_top), [(0.0, rgb('#B68B5A')), (1.0, rgb('#6E4C33'))])
    fmask = np.clip((yy - floor_top) / SS, 0, 1)
    paint(img, floor, fmask)
    # Geometric floor inlay catching the light.
    # Only rows below the floor's top matter; the floor keeps the divisor clear of zero above it.
    tile = (np.abs(((xx - w / 2) / np.maximum(yy - h * 0.6 + 1, 1.0)) * 3 % 1 - 0.5) < 0.04) * fmask
    paint(img, rgb('#D9B27A'), tile.astype(np.float32), 0.35)
    spans = 3
    span_w = w / spans
    pillar = span_w * 0.14

    def arcade(d):
        d.rectangle((0, 0, w, h * 0.09), fill=255)
        for k in range(spans + 1):
            x = k * span_w
            d.rectangle((x - pillar / 2, 0, x + pillar / 2, h), fill=255)
    def openings(d):
        for k in range(spans):
            x0 = k * span_w + pillar / 2
            x1 = (k + 1) * span_w - pillar / 2
            cx, r = (x0 + x1) / 2, (x1 - x0) / 2
            spring = h * 0.42
            pts = []
            for i in range(25):
                t = i / 24
                a = math.pi * t
                px = cx - r * math.cos(a)
                lift = math.sin(a)
                py = spring - r * 1.15 * (lift + 0.35 * max(0.0, 1 - abs(math.cos(a)) * 1.3) ** 2)
                pts.append((px, py))
            pts += [(x1, floor_top), (x0, floor_top)]
            d.polygon(pts, fill=255)
    full = draw_mask(w, h, lambda d: d.rectangle((0, 0, w, floor_top), fill=255))
    holes = draw_mask(w, h, openings)
    wall = np.clip(full - holes, 0, 1)
    wall_col = ramp(yy / h, [(0.0, rgb('#3E2E24')), (0.5, rgb('#5B4331')), (0.86, rgb('#7A5A3E'))])
    # Warm bounce light on the arch edges from the low sun.
    edge = np.clip(blur(holes, 10 * SS) - holes, 0, 1)
    wall_col = wall_col + rgb('#F0B46A') * (edge * 0.9)[..., None]
    paint(img, wall_col, wall)
    # Shafts of light from the openings across the floor.
    shafts = blur(holes, 2 * SS)
    proj = np.zeros_like(shafts)
    for k in range(1, 40):
        proj = np.maximum(proj, np.roll(shafts, int(k * 3.0 * SS), axis=0) * (1 - k / 40))
    add_light(img, rgb('#F7C27A'), proj * (yy > floor_top) * 0.35)
    trim = draw_mask(w, h, lambda d: [d.rectangle((k * span_w - pillar * 0.62, h * 0.42 - 6 * SS, k * span_w + pillar * 0.62, h * 0.42), fill=255) for k in range(spans + 1)])
    paint(img, rgb('#8E6B45'), trim)
    lantern = draw_mask(w, h, lambda d: [d.line((span_w * (k + 0.5), h * 0.09, span_w * (k + 0.5), h * 0.18), fill=255, width=int(2 * SS)) or
                                         d.polygon([(span_w * (k + 0.5) - 9 * SS, h * 0.18), (span_w * (k + 0.5) + 9 * SS, h * 0.18),
                                                    (span_w * (k + 0.5) + 6 * SS, h * 0.235), (span_w * (k + 0.5) - 6 * SS, h * 0.235)], fill=255)
                                         for k in (0, 2)])
    paint(img, rgb('#2A1E17'), lantern)
    for k in (0, 2):
        add_light(img, rgb('#FFC46E'), 0.6 * gauss(xx, yy, span_w * (k + 0.5), h * 0.21, 5 * SS) + 0.15 * gauss(xx, yy, span_w * (k + 0.5), h * 0.21, 30 * SS))
    return img


# ---------------------------------------------------------------- splash dome and emblem

def render_dome(size, sky_stops, with_sky=True):
    """Golden dome with a crescent finial on a drum of arches; RGBA at size*SS."""
    w = h = size * SS
    xx, yy = grid(w, h)
    img = sky(xx, yy, h, sky_stops)
    add_light(img, WHITE, 0.35 * gauss(xx, yy, w * 0.32, h * 0.28, w * 0.3))
    cx = w * 0.5
    base = h * 0.78
    drum_w, drum_h = w * 0.29, h * 0.13
    r, dh = w * 0.27, h * 0.3
    dome_base = base - drum_h
    # Soft sand ground line.
    ground = np.clip((yy - h * 0.86) / SS, 0, 1)
    paint(img, ramp((yy - h * 0.86) / (h * 0.14), [(0, rgb('#E7D3A6')), (1, rgb('#D2B681'))]), ground)
    # Side minarets, slim and pale.
    mins = draw_mask(w, h, lambda d: [minaret(d, cx + side * w * 0.39, h * 0.87, h * 0.55, w * 0.055) for side in (-1, 1)])
    paint(img, ramp(xx / w, [(0, rgb('#F4EAD3')), (1, rgb('#D8C7A3'))]), mins)
    # Hall and drum in warm stone.
    hall = draw_mask(w, h, lambda d: d.rectangle((cx - w * 0.36, base - h * 0.04, cx + w * 0.36, h * 0.87), fill=255))
    stone = ramp((xx - cx) / (w * 0.72) + 0.5, [(0, rgb('#FBF3E1')), (1, rgb('#D9C7A2'))])
    paint(img, stone, hall)
    drum = draw_mask(w, h, lambda d: d.rectangle((cx - drum_w, dome_base, cx + drum_w, base), fill=255))
    paint(img, ramp((xx - cx) / (drum_w * 2) + 0.5, [(0, rgb('#FFF7E6')), (0.6, rgb('#EADBB9')), (1, rgb('#C9B489'))]), drum)
    arches = draw_mask(w, h, lambda d: [d.polygon(dome_points(cx + k * drum_w * 0.34, dome_base + drum_h * 0.45, drum_w * 0.09, drum_h * 0.16, point=0.8, steps=16)
                                                  + [(cx + k * drum_w * 0.34 + drum_w * 0.09, base - drum_h * 0.12), (cx + k * drum_w * 0.34 - drum_w * 0.09, base - drum_h * 0.12)], fill=255)
                                        for k in range(-2, 3)])
    paint(img, rgb('#A9834A'), arches)
    hall_arches = draw_mask(w, h, lambda d: [d.polygon(dome_points(cx + k * w * 0.09, h * 0.81, w * 0.026, h * 0.03, point=0.8, steps=16)
                                                       + [(cx + k * w * 0.09 + w * 0.026, h * 0.865), (cx + k * w * 0.09 - w * 0.026, h * 0.865)], fill=255)
                                             for k in (-3, -2, 2, 3)])
    paint(img, rgb('#B8945A'), hall_arches)
    paint(img, rgb('#C8A76A'), draw_mask(w, h, lambda d: d.rectangle((cx - drum_w * 1.04, dome_base - h * 0.012, cx + drum_w * 1.04, dome_base + h * 0.008), fill=255)))
    # The golden dome, lit from the upper left with a bright sheen.
    dome_mask = draw_mask(w, h, lambda d: d.polygon(dome_points(cx, dome_base, r, dh, point=0.22, steps=90), fill=255))
    nx = (xx - cx) / r
    ny = np.clip((dome_base - yy) / dh, 0, 1.3)
    nz = np.sqrt(np.clip(1 - nx ** 2 - (ny * 0.85) ** 2, 0.02, 1))
    lx, ly, lz = -0.55, 0.55, 0.63
    lamb = np.clip(nx * lx + ny * ly * 0.9 + nz * lz, 0, 1)
    specular = np.clip(lamb, 0, 1) ** 18
    gold = ramp(lamb, [(0.0, rgb('#6E5228')), (0.35, GOLD_DEEP), (0.62, GOLD), (0.85, GOLD_LIGHT), (1.0, rgb('#F6E3AE'))])
    # Ribs of the dome, faint vertical lines.
    ribs = (np.abs(np.sin(np.arcsin(np.clip(nx, -1, 1)) * 8)) < 0.06) * 1.0
    gold = gold * (1 - 0.12 * ribs[..., None]) + WHITE * (specular * 0.7)[..., None]
    paint(img, gold, dome_mask)
    top = dome_top(dome_base, dh, 0.22)
    fin = draw_mask(w, h, lambda d: finial(d, cx, top + SS * 2, w * 0.12))
    paint(img, ramp((xx - cx) / (w * 0.08) + 0.5, [(0, rgb('#F3DFA6')), (1, GOLD_DEEP)]), fin)
    if not with_sky:
        return img
    return img


def save_dome(path):
    img = render_dome(512, [(0.0, rgb('#CFDCE6')), (0.55, rgb('#EEF0EA')), (0.8, rgb('#FBF3E2')), (1.0, rgb('#F6EAD0'))])
    small = Image.fromarray((np.clip(img, 0, 1) * 255 + 0.5).astype(np.uint8)).resize((512, 512), Image.LANCZOS)
    small.save(path, optimize=True)


def render_emblem(size, detail=True):
    """The app's emblem: a navy medallion ringed in gold holding a golden dome and crescent."""
    w = h = size * SS
    xx, yy = grid(w, h)
    c = w / 2
    dist = np.hypot(xx - c, yy - c)
    R = w * 0.5 - 2 * SS
    img = np.zeros((h, w, 3), np.float32)
    alpha = smoothstep(R + SS, R - SS, dist)
    ring_col = ramp(((xx - c) * -0.7 + (yy - c) * 0.7) / (w * 0.7) + 0.5, [(0, rgb('#F1DDA4')), (0.5, GOLD), (1, GOLD_DEEP)])
    img[:] = ring_col
    inner_r = R * 0.88
    inner = smoothstep(inner_r + SS, inner_r - SS, dist)
    navy = ramp(dist / inner_r, [(0, rgb('#25324A')), (0.7, NAVY_SOFT), (1, NAVY)])
    add = gauss(xx, yy, c, c * 1.05, inner_r * 0.55)
    navy = navy + rgb('#D8BD78') * (add * 0.1)[..., None]
    paint(img, navy, inner)
    if detail:
        # A thin inner ring of small gold diamonds.
        dots = Image.new('L', (w, h), 0)
        dd = ImageDraw.Draw(dots)
        rr = inner_r * 0.92
        for k in range(48):
            a = 2 * math.pi * k / 48
            px, py = c + rr * math.cos(a), c + rr * math.sin(a)
            s = w * 0.006 * (1.6 if k % 6 == 0 else 1.0)
            dd.polygon([(px + s * math.cos(a), py + s * math.sin(a)), (px - s * math.sin(a), py + s * math.cos(a)),
                        (px - s * math.cos(a), py - s * math.sin(a)), (px + s * math.sin(a), py - s * math.cos(a))], fill=255)
        paint(img, GOLD_LIGHT, np.asarray(dots, np.float32) / 255.0, 0.85)
        paint(img, GOLD, smoothstep(1.2 * SS, 0, np.abs(dist - inner_r * 0.86)), 0.55)
    gold_fill = ramp((yy - c * 0.45) / (w * 0.6), [(0, rgb('#F3DFA6')), (0.45, GOLD_LIGHT), (1, GOLD_DEEP)])
    shade = np.clip(0.5 + (xx - c) / (w * 0.5), 0, 1)[..., None]
    gold_fill = gold_fill * (1.05 - 0.3 * shade)
    # Dunes across the foot of the medallion.
    dune1 = c + inner_r * 0.5 - inner_r * 0.12 * np.sin(np.linspace(0, math.pi, w)) ** 1.5
    dunes = np.clip((yy - dune1[None, :]) / SS, 0, 1) * inner
    paint(img, ramp((yy - c) / inner_r, [(0.3, GOLD), (1, GOLD_DEEP)]), dunes, 0.9)
    dune2 = c + inner_r * 0.68 - inner_r * 0.1 * np.sin(np.linspace(-0.6, 2.2, w)) ** 2
    paint(img, ramp((yy - c) / inner_r, [(0.5, GOLD_DEEP), (1, rgb('#6E5228'))]), np.clip((yy - dune2[None, :]) / SS, 0, 1) * inner)

    def mosque(d):
        base = c + inner_r * 0.45
        s = inner_r * 0.26
        d.rectangle((c - 1.5 * s, base - 0.5 * s, c + 1.5 * s, base), fill=255)
        d.rectangle((c - 0.85 * s, base - 0.9 * s, c + 0.85 * s, base), fill=255)
        d.polygon(dome_points(c, base - 0.88 * s, 0.78 * s, 1.0 * s, point=0.22), fill=255)
        for side in (-1, 1):
            minaret(d, c + side * 1.85 * s, base, 2.6 * s, 0.24 * s)
    body = draw_mask(w, h, mosque)
    paint(img, gold_fill, body * inner)
    base = c + inner_r * 0.45
    s = inner_r * 0.26
    top = dome_top(base - 0.88 * s, 1.0 * s, 0.22)
    fin = draw_mask(w, h, lambda d: finial(d, c, top + SS * 2, s * 0.55))
    paint(img, gold_fill, fin * inner)
    if detail:
        arches = draw_mask(w, h, lambda d: [d.polygon(dome_points(c + k * s * 0.42, base - 0.3 * s, 0.12 * s, 0.16 * s, point=0.8, steps=16)
                                                      + [(c + k * s * 0.42 + 0.12 * s, base), (c + k * s * 0.42 - 0.12 * s, base)], fill=255)
                                            for k in range(-3, 4)])
        paint(img, NAVY_SOFT, arches * inner, 0.85)
    # Evening star high on the right.
    star = draw_mask(w, h, lambda d: star_points(d, c + inner_r * 0.48, c - inner_r * 0.42, inner_r * 0.07))
    paint(img, GOLD_LIGHT, star * inner)
    rgba = np.dstack([np.clip(img, 0, 1), alpha])
    return rgba


def star_points(d, cx, cy, r):
    pts = []
    for k in range(16):
        a = math.pi * k / 8 - math.pi / 2
        rad = r if k % 2 == 0 else r * 0.45
        pts.append((cx + rad * math.cos(a), cy + rad * math.sin(a)))
    d.polygon(pts, fill=255)


def rgba_image(arr, size):
    data = (np.clip(arr, 0, 1) * 255 + 0.5).astype(np.uint8)
    img = Image.fromarray(data, 'RGBA')
    # Shrink with premultiplied colour so the transparent edge stays clean.
    return img.resize((size, size), Image.LANCZOS, reducing_gap=None) if False else premultiplied_resize(img, size)


def premultiplied_resize(img, size):
    a = np.asarray(img, np.float32) / 255.0
    pm = a.copy()
    pm[..., :3] *= pm[..., 3:4]
    small = [np.asarray(Image.fromarray(pm[..., k], 'F').resize((size, size), Image.LANCZOS), np.float32) for k in range(4)]
    out = np.dstack(small)
    alpha = np.clip(out[..., 3:4], 0, 1)
    color = np.where(alpha > 1e-4, out[..., :3] / np.maximum(alpha, 1e-4), 0)
    out = np.dstack([np.clip(color, 0, 1), alpha])
    return Image.fromarray((out * 255 + 0.5).astype(np.uint8), 'RGBA')


def place(canvas_size, emblem_img, emblem_size):
    canvas = Image.new('RGBA', (canvas_size, canvas_size), (0, 0, 0, 0))
    off = (canvas_size - emblem_size) // 2
    canvas.alpha_composite(emblem_img, (off, off))
    return canvas


def save_icons():
    big = render_emblem(1024)
    emblem_1024 = premultiplied_resize(Image.fromarray((np.clip(big, 0, 1) * 255 + 0.5).astype(np.uint8), 'RGBA'), 1024)
    # App icon: the medallion on a cream ground with a soft shadow.
    w = 1024
    xx, yy = grid(w, w)
    ground = ramp(((xx + yy) / (2 * w)), [(0, rgb('#FDF9EF')), (1, rgb('#EFE4C6'))])
    shadow = blur(((np.hypot(xx - w / 2, yy - w / 2 - 14) < 380) * 1.0).astype(np.float32), 22)
    ground = ground * (1 - 0.22 * shadow)[..., None]
    base = Image.fromarray((np.clip(ground, 0, 1) * 255 + 0.5).astype(np.uint8), 'RGB').convert('RGBA')
    base.alpha_composite(emblem_1024.resize((780, 780), Image.LANCZOS), (122, 122))
    base.convert('RGB').save(os.path.join(ASSETS, 'icon.png'), optimize=True)
    # Adaptive icon: launchers mask to the inner 66%, so keep the medallion within it.
    place(1024, emblem_1024.resize((620, 620), Image.LANCZOS), 620).save(os.path.join(ASSETS, 'adaptive-icon.png'), optimize=True)
    place(1024, emblem_1024.resize((900, 900), Image.LANCZOS), 900).save(os.path.join(ASSETS, 'splash.png'), optimize=True)
    small = render_emblem(192, detail=False)
    fav = premultiplied_resize(Image.fromarray((np.clip(small, 0, 1) * 255 + 0.5).astype(np.uint8), 'RGBA'), 48)
    fav.save(os.path.join(ASSETS, 'favicon.png'), optimize=True)


# ---------------------------------------------------------------- waving flag

FLAG_RED = rgb('#C8102E')
FLAG_GREEN = rgb('#00732F')
FLAG_WHITE = rgb('#FFFFFF')
FLAG_BLACK = rgb('#0D0D0D')


def save_flag(path, frames=10, size=(124, 92), scale=4):
    """UAE flag waving from a pole on its left: red hoist band, green, white and black stripes."""
    fw, fh = size[0] * scale, size[1] * scale
    xx, yy = grid(fw, fh)
    length = fw * 0.97
    height = length / 2.0
    top = fh * 0.5 - height / 2 - fh * 0.04
    out = []
    for f in range(frames):
        phase = 2 * math.pi * f / frames
        u = xx / length
        reach = u ** 1.15
        wave = np.sin(2 * np.pi * (u * 1.35) - phase)
        dy = fh * 0.075 * reach * wave
        # Slope of the cloth across its length gives the light and dark folds.
        slope = reach * np.cos(2 * np.pi * (u * 1.35) - phase)
        shade = 1.0 + 0.28 * slope * smoothstep(0.0, 0.15, u)
        v = (yy - top - dy) / height
        # The fly end shortens a little as the cloth folds.
        inside = (u >= 0) & (u <= 1.0 - 0.03 * (1 + np.sin(phase + 1.3)) * smoothstep(0.85, 1.0, u)) & (v >= 0) & (v <= 1)
        colour = np.empty((fh, fw, 3), np.float32)
        colour[:] = FLAG_WHITE
        colour[v < 2 / 3] = FLAG_WHITE
        colour[v < 1 / 3] = FLAG_GREEN
        colour[v >= 2 / 3] = FLAG_BLACK
        colour[u < 0.25] = FLAG_RED
        lit = colour * np.clip(shade, 0.6, 1.2)[..., None]
        lit += (np.clip(shade - 1.0, 0, 1) * 0.35)[..., None] * (colour.mean(axis=2, keepdims=True) < 0.3)
        lit = np.clip(lit, 0, 1)
        alpha = inside.astype(np.float32)
        rgba = np.dstack([lit, alpha])
        img = premultiplied_resize(Image.fromarray((rgba * 255 + 0.5).astype(np.uint8), 'RGBA'), 0) if False else None
        small = downscale_rgba(rgba, size)
        out.append(small)
    palette_frames = [to_gif_frame(fr) for fr in out]
    palette_frames[0].save(path, save_all=True, append_images=palette_frames[1:], loop=0, duration=90,
                           disposal=2, transparency=255, optimize=False)


def downscale_rgba(rgba, size):
    pm = rgba.copy()
    pm[..., :3] *= pm[..., 3:4]
    chans = [np.asarray(Image.fromarray(pm[..., k].astype(np.float32), 'F').resize(size, Image.LANCZOS), np.float32) for k in range(4)]
    out = np.dstack(chans)
    a = np.clip(out[..., 3:4], 0, 1)
    col = np.where(a > 1e-4, out[..., :3] / np.maximum(a, 1e-4), 0)
    return np.dstack([np.clip(col, 0, 1), a])


def to_gif_frame(rgba):
    """GIF has one-bit transparency: solid where at least half covered, index 255 elsewhere."""
    rgb_img = Image.fromarray((rgba[..., :3] * 255 + 0.5).astype(np.uint8), 'RGB')
    pal = rgb_img.quantize(colors=255, method=Image.MEDIANCUT, dither=Image.NONE)
    idx = np.asarray(pal, np.uint8).copy()
    idx[rgba[..., 3] < 0.5] = 255
    frame = Image.fromarray(idx, 'P')
    palette = pal.getpalette()[:255 * 3] + [0, 0, 0]
    frame.putpalette(palette)
    frame.info['transparency'] = 255
    return frame


# ---------------------------------------------------------------- main

PHOTOS = [
    ('img1.jpg', scene_dunes, 11),
    ('img2.jpg', scene_creek, 12),
    ('img3.jpg', scene_skyline, 13),
    ('img4.jpg', scene_palms, 14),
    ('img5.jpg', scene_night, 15),
    ('img6.jpg', scene_arcade, 16),
    ('img7.jpg', scene_mosque, 17),
]


def main(only=None):
    """Writes every file, or only those named (e.g. img3 flag icons dome)."""
    def wanted(name):
        return not only or name in only
    os.makedirs(os.path.join(ASSETS, 'Images'), exist_ok=True)
    for name, scene, seed in PHOTOS:
        if wanted(name.split('.')[0]):
            img = scene(1080 * SS, 720 * SS, np.random.default_rng(seed))
            finish_photo(img, os.path.join(ASSETS, 'Images', name), seed)
            print('wrote Images/' + name)
    if wanted('dome'):
        save_dome(os.path.join(ASSETS, 'splash-dome.png'))
        print('wrote splash-dome.png')
    if wanted('icons'):
        save_icons()
        print('wrote icon.png, adaptive-icon.png, splash.png, favicon.png')
    if wanted('flag'):
        save_flag(os.path.join(ASSETS, 'uae-flag-wave.gif'))
        print('wrote uae-flag-wave.gif')


if __name__ == '__main__':
    main(sys.argv[1:])
