#!/usr/bin/env python3
"""Builds the tiny speech models the tests load through sherpa-onnx.

Needs Debian's python3-onnx, python3-numpy and espeak-ng (for its data files
and the test speech). Run from the package root:

    /usr/bin/python3 scripts/models/generate.py

Writes src/speech/__fixtures__/models/ and src/speech/__fixtures__/audio/.
The models are not trained: they only have the inputs, outputs and metadata
the library expects, so loading, configuration and decoding run for real.
"""
import json
import os
import shutil
import subprocess
import sys

import numpy as np
import onnx
from onnx import TensorProto, helper, numpy_helper

ROOT = os.path.dirname(os.path.dirname(os.path.dirname(os.path.abspath(__file__))))
FIX = os.path.join(ROOT, "src", "speech", "__fixtures__")
MODELS = os.path.join(FIX, "models")
AUDIO = os.path.join(FIX, "audio")
ESPEAK_DATA = "/usr/lib/x86_64-linux-gnu/espeak-ng-data"
OPSET = [helper.make_opsetid("", 13)]
RNG = np.random.default_rng(7)


def save(model, path, meta):
    for k, v in meta.items():
        p = model.metadata_props.add()
        p.key = k
        p.value = str(v)
    onnx.checker.check_model(model)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    onnx.save(model, path)


def ipa_symbols():
    samples = {
        "fa": "سلام دنیا. امروز هوا خوب است؟ ساعت دوازده و سی دقیقه. پیام جدید از مادر. تماس با علی، رضا و ژاله. چه خبر؟ گوش میدم",
        "en": "Hello world, this is a test of the quick brown fox jumping over the lazy dog. Yes! Why? Thank you.",
        "ar": "مرحبا بالعالم. بسم الله الرحمن الرحيم. الحمد لله رب العالمين",
    }
    found = set()
    for voice, text in samples.items():
        out = subprocess.run(["espeak-ng", "-v", voice, "-q", "--ipa", text], capture_output=True, text=True, check=True).stdout
        found.update(ch for ch in out if not ch.isspace())
    found.update("abcdefghijklmnopqrstuvwxyzˈˌːɑəɛɪʊʃʒθðŋɾʔħʕχɣ")
    return sorted(found - set("_^$ !'(),-.:;?"))


def vits_voice(folder):
    symbols = ["_", "^", "$", " ", "!", "'", "(", ")", ",", "-", ".", ":", ";", "?"] + ipa_symbols()
    vocab = len(symbols)
    per_token = 256
    sr = 22050
    t = np.arange(per_token) / sr
    table = np.stack([0.2 * np.sin(2 * np.pi * (120 + 15 * i) * t) for i in range(vocab)]).astype(np.float32)
    table[0] *= 0.1
    nodes = [
        helper.make_node("Gather", ["table", "input"], ["frames"], axis=0),
        helper.make_node("Reshape", ["frames", "shape"], ["output"]),
    ]
    graph = helper.make_graph(
        nodes,
        "tiny_vits",
        [
            helper.make_tensor_value_info("input", TensorProto.INT64, [1, "T"]),
            helper.make_tensor_value_info("input_lengths", TensorProto.INT64, [1]),
            helper.make_tensor_value_info("scales", TensorProto.FLOAT, [3]),
        ],
        [helper.make_tensor_value_info("output", TensorProto.FLOAT, [1, 1, "L"])],
        [numpy_helper.from_array(table, "table"), numpy_helper.from_array(np.array([1, 1, -1], dtype=np.int64), "shape")],
    )
    model = helper.make_model(graph, opset_imports=OPSET, producer_name="veskor-tiny")
    model.ir_version = 8
    save(model, os.path.join(folder, "fa_IR-amir-medium.onnx"), {
        "model_type": "vits", "comment": "piper", "language": "Persian", "voice": "fa",
        "has_espeak": 1, "n_speakers": 1, "sample_rate": sr, "add_blank": 0,
    })
    with open(os.path.join(folder, "tokens.txt"), "w", encoding="utf-8") as f:
        for i, s in enumerate(symbols):
            f.write(f"{s} {i}\n")
    data = os.path.join(folder, "espeak-ng-data")
    if os.path.exists(data):
        shutil.rmtree(data)
    os.makedirs(os.path.join(data, "lang", "ira"))
    for name in ["phontab", "phonindex", "phondata", "intonations", "fa_dict"]:
        shutil.copy(os.path.join(ESPEAK_DATA, name), os.path.join(data, name))
    shutil.copy(os.path.join(ESPEAK_DATA, "lang", "ira", "fa"), os.path.join(data, "lang", "ira", "fa"))


def segmentation(path):
    window, field, shift, classes = 160000, 991, 270, 7
    w = (RNG.standard_normal((classes, 1, field)) * 0.01).astype(np.float32)
    nodes = [
        helper.make_node("Conv", ["x", "w"], ["c"], strides=[shift]),
        helper.make_node("Transpose", ["c"], ["t"], perm=[0, 2, 1]),
        helper.make_node("LogSoftmax", ["t"], ["y"], axis=2),
    ]
    graph = helper.make_graph(
        nodes, "tiny_segmentation",
        [helper.make_tensor_value_info("x", TensorProto.FLOAT, ["N", 1, window])],
        [helper.make_tensor_value_info("y", TensorProto.FLOAT, ["N", "F", classes])],
        [numpy_helper.from_array(w, "w")],
    )
    model = helper.make_model(graph, opset_imports=OPSET, producer_name="veskor-tiny")
    model.ir_version = 8
    save(model, path, {
        "model_type": "pyannote-segmentation-3.0", "sample_rate": 16000, "window_size": window,
        "receptive_field_size": field, "receptive_field_shift": shift, "num_speakers": 3,
        "powerset_max_classes": 2, "num_classes": classes,
    })


def embedding(path):
    dim = 16
    w = (RNG.standard_normal((80, dim)) * 0.1).astype(np.float32)
    nodes = [
        helper.make_node("ReduceMean", ["feats"], ["m"], axes=[1], keepdims=0),
        helper.make_node("MatMul", ["m", "w"], ["embs"]),
    ]
    graph = helper.make_graph(
        nodes, "tiny_embedding",
        [helper.make_tensor_value_info("feats", TensorProto.FLOAT, ["N", "T", 80])],
        [helper.make_tensor_value_info("embs", TensorProto.FLOAT, ["N", dim])],
        [numpy_helper.from_array(w, "w")],
    )
    model = helper.make_model(graph, opset_imports=OPSET, producer_name="veskor-tiny")
    model.ir_version = 8
    save(model, path, {
        "framework": "wespeaker", "sample_rate": 16000, "output_dim": dim,
        "normalize_samples": 0, "language": "multilingual",
    })


def supertonic_voice(folder):
    """Four tiny flow-matching networks, tts.json, a code-point indexer and ten speaker styles.

    The library feeds each network its inputs by position, so only the order,
    ranks and dtypes matter. The clip lasts 0.1 s plus 40 ms per text symbol
    (language tags included) and is a quiet 220 Hz tone.
    """
    sr, base_chunk, compress, latent_dim, speakers = 24000, 512, 2, 2, 10
    ttl_dims, dp_dims = (speakers, 2, 4), (speakers, 2, 2)
    os.makedirs(folder, exist_ok=True)

    def build(name, nodes, inputs, outputs, inits, file):
        graph = helper.make_graph(nodes, name, inputs, outputs, inits)
        model = helper.make_model(graph, opset_imports=OPSET, producer_name="veskor-tiny")
        model.ir_version = 8
        save(model, os.path.join(folder, file), {})

    f32, i64 = TensorProto.FLOAT, TensorProto.INT64
    vi = helper.make_tensor_value_info
    scalar = lambda name, v, dt=np.float32: numpy_helper.from_array(np.array(v, dtype=dt), name)

    # (text_ids, style_dp, text_mask) -> duration in seconds, one value.
    build("tiny_duration_predictor", [
        helper.make_node("ReduceSum", ["text_mask"], ["n"], keepdims=0),
        helper.make_node("Mul", ["n", "per_symbol"], ["d0"]),
        helper.make_node("Add", ["d0", "base"], ["d1"]),
        helper.make_node("Reshape", ["d1", "one"], ["duration"]),
    ], [vi("text_ids", i64, [1, "T"]), vi("style_dp", f32, [1, dp_dims[1], dp_dims[2]]), vi("text_mask", f32, [1, 1, "T"])],
        [vi("duration", f32, [1])],
        [scalar("per_symbol", 0.04), scalar("base", 0.1), scalar("one", [1], np.int64)],
        "duration_predictor.int8.onnx")

    # (text_ids, style_ttl, text_mask) -> text_emb [1, 1, T].
    build("tiny_text_encoder", [
        helper.make_node("Cast", ["text_ids"], ["ids"], to=f32),
        helper.make_node("Unsqueeze", ["ids", "axis1"], ["ids3"]),
        helper.make_node("Mul", ["ids3", "text_mask"], ["text_emb"]),
    ], [vi("text_ids", i64, [1, "T"]), vi("style_ttl", f32, [1, ttl_dims[1], ttl_dims[2]]), vi("text_mask", f32, [1, 1, "T"])],
        [vi("text_emb", f32, [1, 1, "T"])],
        [scalar("axis1", [1], np.int64)],
        "text_encoder.int8.onnx")

    # (noisy_latent, text_emb, style_ttl, latent_mask, text_mask, current_step, total_step) -> denoised latent.
    channels = latent_dim * compress
    build("tiny_vector_estimator", [
        helper.make_node("Mul", ["noisy_latent", "latent_mask"], ["masked"]),
        helper.make_node("Mul", ["masked", "decay"], ["denoised_latent"]),
    ], [vi("noisy_latent", f32, [1, channels, "L"]), vi("text_emb", f32, [1, 1, "T"]),
        vi("style_ttl", f32, [1, ttl_dims[1], ttl_dims[2]]), vi("latent_mask", f32, [1, 1, "L"]),
        vi("text_mask", f32, [1, 1, "T"]), vi("current_step", f32, [1]), vi("total_step", f32, [1])],
        [vi("denoised_latent", f32, [1, channels, "L"])],
        [scalar("decay", 0.9)],
        "vector_estimator.int8.onnx")

    # latent [1, C, L] -> wav [1, L * base_chunk * compress].
    build("tiny_vocoder", [
        helper.make_node("Shape", ["latent"], ["shape"]),
        helper.make_node("Gather", ["shape", "two"], ["frames"], axis=0),
        helper.make_node("Mul", ["frames", "chunk"], ["n"]),
        helper.make_node("Cast", ["n"], ["nf"], to=f32),
        helper.make_node("Range", ["zero", "nf", "step"], ["t"]),
        helper.make_node("Mul", ["t", "omega"], ["phase"]),
        helper.make_node("Sin", ["phase"], ["sine"]),
        helper.make_node("Mul", ["sine", "gain"], ["quiet"]),
        helper.make_node("Unsqueeze", ["quiet", "axis0"], ["wav_tts"]),
    ], [vi("latent", f32, [1, channels, "L"])],
        [vi("wav_tts", f32, [1, "N"])],
        [scalar("two", 2, np.int64), scalar("chunk", base_chunk * compress, np.int64), scalar("zero", 0.0),
         scalar("step", 1.0), scalar("omega", 2 * np.pi * 220 / sr), scalar("gain", 0.3),
         scalar("axis0", [0], np.int64)],
        "vocoder.int8.onnx")

    with open(os.path.join(folder, "tts.json"), "w", encoding="utf-8") as f:
        json.dump({"ae": {"sample_rate": sr, "base_chunk_size": base_chunk},
                   "ttl": {"chunk_compress_factor": compress, "latent_dim": latent_dim}}, f, indent=2)
        f.write("\n")

    # int32 token id per UTF-16 code unit; code units past the end read as 0.
    # Covers ASCII and the Arabic block.
    known = [c for c in range(0x20, 0x7F)] + [c for c in range(0x0600, 0x0700)]
    indexer = np.zeros(0x0700, dtype="<i4")
    for i, c in enumerate(known):
        indexer[c] = i + 1
    indexer.tofile(os.path.join(folder, "unicode_indexer.bin"))

    # Six int64 dims (ttl then dp), then the ttl and dp styles as float32.
    rng = np.random.default_rng(11)
    with open(os.path.join(folder, "voice.bin"), "wb") as f:
        f.write(np.array(ttl_dims + dp_dims, dtype="<i8").tobytes())
        f.write((rng.standard_normal(ttl_dims) * 0.1).astype("<f4").tobytes())
        f.write((rng.standard_normal(dp_dims) * 0.1).astype("<f4").tobytes())


def speech_audio():
    os.makedirs(AUDIO, exist_ok=True)
    clips = {
        "fa-salam.wav": ("fa", "سلام وسکور"),
        "en-hello.wav": ("en", "hey veskor"),
        "ar-marhaba.wav": ("ar", "مرحبا"),
    }
    for name, (voice, text) in clips.items():
        raw = os.path.join(AUDIO, "raw.wav")
        subprocess.run(["espeak-ng", "-v", voice, "-w", raw, text], check=True)
        out = os.path.join(AUDIO, name)
        subprocess.run(["sox", raw, "-r", "16000", "-c", "1", "-b", "16", out], check=True)
        if name == "fa-salam.wav":
            subprocess.run(["sox", raw, "-r", "22050", "-c", "1", "-b", "16", os.path.join(AUDIO, "fa-salam-22k.wav")], check=True)
            subprocess.run(["sox", raw, "-r", "44100", "-c", "2", "-b", "16", os.path.join(AUDIO, "fa-salam-44k-stereo.wav"), "trim", "0", "0.7"], check=True)
            subprocess.run(["sox", raw, "-r", "16000", "-c", "1", "-b", "24", os.path.join(AUDIO, "fa-salam-24bit.wav")], check=True)
            subprocess.run(["sox", raw, "-r", "16000", "-c", "1", "-e", "floating-point", "-b", "32", os.path.join(AUDIO, "fa-salam-float.wav")], check=True)
        os.remove(raw)


def main():
    vits_voice(os.path.join(MODELS, "sherpa_fa_amir"))
    segmentation(os.path.join(MODELS, "speaker_diarization", "segmentation.onnx"))
    embedding(os.path.join(MODELS, "speaker_diarization", "embedding.onnx"))
    supertonic_voice(os.path.join(MODELS, "sherpa_ar_supertonic"))
    speech_audio()
    print("models and audio written under", FIX)


if __name__ == "__main__":
    sys.exit(main())
