#!/usr/bin/env python3
"""Builds the tiny speech models the tests load through sherpa-onnx.

Needs Debian's python3-onnx, python3-numpy and espeak-ng (for its data files
and the test speech). Run from the package root:

    /usr/bin/python3 scripts/models/generate.py

Writes src/speech/__fixtures__/models/ and src/speech/__fixtures__/audio/.
The models are not trained: they only have the inputs, outputs and metadata
the library expects, so loading, configuration and decoding run for real.
"""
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
    speech_audio()
    print("models and audio written under", FIX)


if __name__ == "__main__":
    sys.exit(main())
